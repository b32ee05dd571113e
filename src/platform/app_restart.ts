import { resetSession } from '../config/session';
import { resetConfig } from '../config/config_writers';

let restart: () => void = () => {
  // a fresh load of the login route runs the start-up again with every value at its start
  globalThis.location?.replace('/login');
};

const alsoReset: (() => void)[] = [];

/** What else a restart empties: the app hands over its container's reset. */
export function resetOnRestart(reset: () => void): void {
  alsoReset.push(reset);
}

/** Restarts the application: every observable, session value and controller starts afresh. */
export function restartApp(): void {
  resetSession();
  resetConfig();
  for (const reset of alsoReset) reset();
  restart();
}

export function useAppRestart(replacement: () => void): void {
  restart = replacement;
}
