/**
 * Freezes each record of a loaded list and gives the list back. Lists hold their records as plain
 * objects (`observableRef`), one object shared by every list it is sorted into, so a change made
 * in place would reach no page: records are replaced, never edited.
 */
export function frozenRecords<T extends object>(records: T[]): T[] {
  for (const record of records) Object.freeze(record);
  return records;
}
