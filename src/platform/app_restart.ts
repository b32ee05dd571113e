import { resetSession } from '../config/session';
import { resetConfig } from '../config/config_writers';
import { releaseUnloadGuards } from './unload_guard';

let restart: () => void = () => {
  // a fresh load of the login route runs the start-up again with every value at its start
  globalThis.location?.replace('/login');
};

let alsoReset: () => void = () => undefined;

/** What else a restart empties: the app hands over its container's reset. */
export function resetOnRestart(reset: () => void): void {
  alsoReset = reset;
}

// the notice the sign-in shows after a restart; kept by the browser's tab through the reload
const noticeEntry = 'restartNotice';
let heldNotice: string | undefined;

/** Restarts the application: every observable, session value and controller starts afresh; the sign-in shows `notice`, a text as it reads. */
export function restartApp(notice?: string): void {
  resetSession();
  resetConfig();
  alsoReset();
  if (notice !== undefined) {
    heldNotice = notice;
    try {
      globalThis.sessionStorage?.setItem(noticeEntry, notice);
    } catch {
      // a tab without storage: the notice lives until the reload only
    }
  }
  releaseUnloadGuards();
  restart();
}

/** The notice a restart left for the sign-in, once. */
export function takeRestartNotice(): string | undefined {
  let notice = heldNotice;
  heldNotice = undefined;
  try {
    notice = globalThis.sessionStorage?.getItem(noticeEntry) ?? notice;
    globalThis.sessionStorage?.removeItem(noticeEntry);
  } catch {
    // no storage: the notice held here, if any
  }
  return notice ?? undefined;
}

export function useAppRestart(replacement: () => void): void {
  restart = replacement;
}
