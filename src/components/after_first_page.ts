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

let prefetchScheduled = false;

/** Fetches all of them once the browser is idle (the first page drawn); failures wait for their use. */
export function prefetchAfterFirstPage(): void {
  if (prefetchScheduled) return;
  prefetchScheduled = true;
  const fetchAll = () => {
    for (const name of Object.keys(loaders) as (keyof Loaders)[]) afterFirstPage(name).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 500 });
  else setTimeout(fetchAll, 0);
}
