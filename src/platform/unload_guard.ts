// A page with typed work that a reload or a closed tab would drop asks first, with the browser's
// own question. Pages say while they have such work; a restart of the app (a log-out, an ended
// session) drops it on purpose and asks nothing.

const holders = new Set<() => boolean>();
let released = false;

function askBeforeUnload(event: BeforeUnloadEvent): void {
  if (released || ![...holders].some((hasWork) => hasWork())) return;
  event.preventDefault();
  // older browsers show the question only for a return value
  event.returnValue = '';
}

/** Asks before a reload or a closed tab while `hasWork` says so; the answer ends it. */
export function guardUnload(hasWork: () => boolean): () => void {
  if (holders.size === 0) globalThis.addEventListener?.('beforeunload', askBeforeUnload);
  holders.add(hasWork);
  return () => {
    holders.delete(hasWork);
    if (holders.size === 0) globalThis.removeEventListener?.('beforeunload', askBeforeUnload);
  };
}

/** The app is about to restart: nothing asks on the way. */
export function releaseUnloadGuards(): void {
  released = true;
}
