/**
 * Types each virtual start-translations module as a read-only map of texts.
 */
declare module 'virtual:start-translations/*' {
  const table: Readonly<Record<string, string>>;
  export default table;
}
