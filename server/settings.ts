// Deployment settings of the local back end. The API keys and role ids are identifiers the app
// also knows, not secrets; every value can be replaced through the environment.
import { envNames, readSettings } from './setting_checks.mjs';

export interface ServerSettings {
  accountsApiKey: string;
  adminApiKey: string;
  companyApiKey: string;
  inventoryApiKey: string;
  reportsApiKey: string;
  administratorRoleId: string;
  restrictedRoleId: string;
  demoDbName: string;
  demoAdminUser: string;
  demoAdminPassword: string;
  demoCashierUser: string;
  demoCashierPassword: string;
  demoBlockedUser: string;
  demoBlockedPassword: string;
  sessionHours: number;
  signInAttempts: number;
  signInWindowMinutes: number;
  /** Failed sign-ins (or resets) from one client address in the window, whatever names they try. */
  signInAttemptsPerAddress: number;
  /** The first lock after too many failures; each further lock of the same key lasts twice as long (at most a day). */
  signInLockMinutes: number;
  bodyLimitBytes: number;
  /** SQLite's "synchronous" for the business database: FULL (each commit on disk) or NORMAL (faster; a power cut may lose the last commits). */
  databaseSynchronous: 'FULL' | 'NORMAL';
  /** One line per request (method, path, status, time); never bodies, headers or query strings. */
  logRequests: boolean;
  /** The port the printer relay connects to on a network printer; the app cannot choose another. */
  printerPort: number;
  /** Printer addresses (comma-separated) the relay reaches besides those of private ranges. */
  printerHosts: string;
  /** The largest print job the relay takes, in bytes. */
  printBodyLimitBytes: number;
  /** Print jobs the relay holds at once, queued or running, across printers. */
  printJobsInFlight: number;
  /** The largest round-off a document may carry, in its currency (either side). */
  roundOffLimit: number;
  /** Threads that answer the reports' reads on read-only connections, beside the one that writes; 0 answers them on that one. */
  readWorkers: number;
  /** A read that runs longer than this is stopped and answers 503. */
  readTimeoutSeconds: number;
}

export const defaultSettings: Readonly<ServerSettings> = Object.freeze({
  accountsApiKey: 'devacct-3f6c2a8e-91b4-4d2a-8c7e-5b1f0a9d4e21',
  adminApiKey: 'devadminapp-7a1e5c3b-2d4f-4e6a-9b8c-1f0e2d3c4b5a',
  companyApiKey: 'devcomp-b2d4f6a8-1c3e-4a5b-8d7f-9e0a1b2c3d4e',
  inventoryApiKey: 'devinvt-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f',
  reportsApiKey: 'devrept-c9e8d7f6-5a4b-4c3d-9e2f-1a0b9c8d7e6f',
  administratorRoleId: '5f1a2b3c4d5e6f7a8b9c0d1e',
  restrictedRoleId: '6a2b3c4d5e6f7a8b9c0d1e2f',
  demoDbName: 'zeltro_demo',
  demoAdminUser: 'admin',
  demoAdminPassword: 'admin123',
  demoCashierUser: 'cashier',
  demoCashierPassword: 'cashier123',
  demoBlockedUser: 'blocked',
  demoBlockedPassword: 'blocked123',
  sessionHours: 12,
  signInAttempts: 10,
  signInWindowMinutes: 15,
  signInAttemptsPerAddress: 50,
  signInLockMinutes: 15,
  bodyLimitBytes: 2 * 1024 * 1024,
  databaseSynchronous: 'FULL',
  logRequests: false,
  printerPort: 9100,
  printerHosts: '',
  printBodyLimitBytes: 1024 * 1024,
  printJobsInFlight: 8,
  roundOffLimit: 1,
  readWorkers: 2,
  readTimeoutSeconds: 30,
});

// the names and what each takes live in plain JavaScript, as the start checks them before the install
envNames satisfies Record<keyof ServerSettings, string>;

/** The settings refused, one line each, all of them at once. */
export class SettingsRefused extends Error {
  constructor(readonly lines: readonly string[]) {
    super(lines.join('\n'));
  }
}

/** The defaults, then the environment, then the explicit overrides (tests). */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerSettings> = {}): ServerSettings {
  const { values, refused } = readSettings(env);
  if (refused.length > 0) throw new SettingsRefused(refused);
  return { ...defaultSettings, ...(values as Partial<ServerSettings>), ...overrides };
}

/** Whether a demo password is still the built-in one (only those are printed at start). */
export function isDefaultPassword(settings: ServerSettings, key: 'demoAdminPassword' | 'demoCashierPassword' | 'demoBlockedPassword'): boolean {
  return settings[key] === defaultSettings[key];
}
