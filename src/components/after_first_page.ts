/**
 * Code the first page can be drawn and used without, but that the sign-in road needs right after
 * it (the language drop-down, the overlays of notices, the company choice and the home shell):
 * each is fetched once, at the first ask, and all of them as soon as the first page is drawn and
 * the browser is idle, so a tap on them never waits for the network.
 */
const loaders = {
  languageSelect: () => import('../view/login/widgets/language_select'),
  overlays: () => import('./overlay_controllers'),
  signInRoadPages: () => import('../view/sign_in_road_pages'),
};

type Loaders = typeof loaders;
const started = new Map<keyof Loaders, Promise<unknown>>();

/** The module's promise, shared by every caller; a failed fetch is tried afresh at the next ask. */
export function afterFirstPage<K extends keyof Loaders>(name: K): ReturnType<Loaders[K]> {
  let promise = started.get(name);
  if (!promise) {
    promise = loaders[name]().catch((error: unknown) => {
      started.delete(name);
      throw error;
    });
    started.set(name, promise);
  }
  return promise as ReturnType<Loaders[K]>;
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
 * Fetches them one after the other, each when the browser is idle, so that none makes a long
 * pause while the user types; a failure waits for their use.
 */
export function prefetchAfterFirstPage(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  const names = Object.keys(loaders) as (keyof Loaders)[];
  const next = () => {
    const name = names.shift();
    if (name) whenIdle(() => void afterFirstPage(name).catch(() => undefined).finally(next));
  };
  next();
}
