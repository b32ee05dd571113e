/** A lookup the app did not hand over: a controller made on its own (in a test) fails where it would need it. */
export const unwired = (what: string) => (): never => {
  throw new Error(`${what} was not handed to this controller`);
};
