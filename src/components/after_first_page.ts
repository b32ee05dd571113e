// Code the first page can be drawn and used without, but that the sign-in road needs right after
// it (the language drop-down, the overlays of notices, the company choice and the home shell):
// each is fetched once, at its first ask, and all of them once the first page is drawn and the
// browser is idle, so that a tap on them does not wait for the network.

/** A module fetched at the first call and shared by every caller; a failed fetch is tried afresh at the next. */
export function fetchedOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let started: Promise<M> | undefined;
  return () =>
    (started ??= load().catch((error: unknown) => {
      started = undefined;
      throw error;
    }));
}

/** Runs `work` once the browser is idle: after the first page has been drawn. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

let prefetchScheduled = false;

/**
 * Starts them one after the other, each when the browser is idle, so that they do not all arrive
 * in one long pause while the user types; a slow one holds back none of the others, a failure
 * waits for their use.
 */
export function prefetchAfterFirstPage(loads: readonly (() => Promise<unknown>)[]): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  const pending = [...loads];
  const next = () => {
    const load = pending.shift();
    if (!load) return;
    whenIdle(() => {
      load().catch(() => undefined);
      next();
    });
  };
  next();
}
