import { container } from '../binding/container';
import { resetSession } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';

let restart: () => void = () => {
  // a fresh load of the login route runs the start-up again with every value at its start
  globalThis.location?.replace('/login');
};

/** Restarts the application: every observable, session value and controller starts afresh. */
export function restartApp(): void {
  resetSession();
  ZeltroAppConfig.reset();
  container.reset();
  restart();
}

export function useAppRestart(replacement: () => void): void {
  restart = replacement;
}
