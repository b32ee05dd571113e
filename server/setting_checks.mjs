// @ts-check
// What each setting of the local back end takes, checked before anything is installed, built or
// opened. Plain JavaScript: on a fresh clone the start runs this with plain node, before the
// install that brings the TypeScript loader.
import { isIP } from 'node:net';

/** The environment name of each member of the settings. */
export const envNames = {
  accountsApiKey: 'ACCOUNTS_API_KEY',
  adminApiKey: 'ADMIN_API_KEY',
  companyApiKey: 'COMPANY_API_KEY',
  inventoryApiKey: 'INVENTORY_API_KEY',
  reportsApiKey: 'REPORTS_API_KEY',
  administratorRoleId: 'ADMINISTRATOR_ROLE_ID',
  restrictedRoleId: 'RESTRICTED_ROLE_ID',
  demoDbName: 'DEMO_DB_NAME',
  demoAdminUser: 'DEMO_ADMIN_USER',
  demoAdminPassword: 'DEMO_ADMIN_PASSWORD',
  demoCashierUser: 'DEMO_CASHIER_USER',
  demoCashierPassword: 'DEMO_CASHIER_PASSWORD',
  demoBlockedUser: 'DEMO_BLOCKED_USER',
  demoBlockedPassword: 'DEMO_BLOCKED_PASSWORD',
  sessionHours: 'SESSION_HOURS',
  signInAttempts: 'SIGN_IN_ATTEMPTS',
  signInWindowMinutes: 'SIGN_IN_WINDOW_MINUTES',
  signInAttemptsPerAddress: 'SIGN_IN_ATTEMPTS_PER_ADDRESS',
  signInLockMinutes: 'SIGN_IN_LOCK_MINUTES',
  bodyLimitBytes: 'BODY_LIMIT_BYTES',
  databaseSynchronous: 'DB_SYNCHRONOUS',
  logRequests: 'LOG_REQUESTS',
  printerPort: 'PRINTER_PORT',
  printerHosts: 'PRINTER_HOSTS',
  printBodyLimitBytes: 'PRINT_BODY_LIMIT_BYTES',
  printJobsInFlight: 'PRINT_JOBS_IN_FLIGHT',
  roundOffLimit: 'ROUND_OFF_LIMIT',
  readWorkers: 'READ_WORKERS',
  readTimeoutSeconds: 'READ_TIMEOUT_SECONDS',
};

/**
 * @typedef {string | number | boolean} SettingValue
 * @typedef {{ takes: string, read: (text: string) => SettingValue | undefined }} Kind
 */

/** @type {(takes: string, test: (text: string) => boolean) => Kind} */
const textKind = (takes, test) => ({ takes, read: (text) => (test(text) ? text : undefined) });

/** @type {(takes: string, test: (value: number) => boolean) => Kind} */
const numberKind = (takes, test) => ({
  takes,
  read: (text) => {
    // Number() reads " " as 0 and "0x10" as 16: only decimals (with an exponent) are taken
    if (!/^\s*\+?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text)) return undefined;
    const value = Number(text);
    return test(value) ? value : undefined;
  },
});

const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*\.?$/i;
/** @param {string} text */
const isAddress = (text) => isIP(text) !== 0 || hostName.test(text);

// the longest a timer waits: a longer one fires at once
const longestTimerSeconds = Math.floor((2 ** 31 - 1) / 1000);

const onOffWords = new Map([['1', true], ['true', true], ['0', false], ['false', false]]);

const kinds = {
  // a key travels in a request header, which holds visible ASCII only
  key: textKind('visible ASCII characters, no spaces', (text) => /^[!-~]+$/.test(text)),
  // role ids travel in paths and are compared as stored: a typo would lock everyone out silently
  roleId: textKind('24 lower-case hexadecimal digits', (text) => /^[0-9a-f]{24}$/.test(text)),
  text: textKind('any text', () => true),
  positive: numberKind('a number above 0', (value) => value > 0 && Number.isFinite(value)),
  count: numberKind('a whole number from 1', (value) => Number.isSafeInteger(value) && value >= 1),
  zeroOrMore: numberKind('a whole number from 0', (value) => Number.isSafeInteger(value) && value >= 0),
  timerSeconds: numberKind(`a number of seconds above 0, at most ${longestTimerSeconds}`, (value) => value > 0 && value <= longestTimerSeconds),
  port: numberKind('a port number from 1 to 65535', (value) => Number.isInteger(value) && value >= 1 && value <= 65535),
  anyPort: numberKind('a port number from 0 to 65535 (0: any free port)', (value) => Number.isInteger(value) && value >= 0 && value <= 65535),
  /** @type {Kind} */
  onOff: { takes: '1 or true (on), 0 or false (off)', read: (text) => onOffWords.get(text.trim().toLowerCase()) },
  /** @type {Kind} */
  synchronous: { takes: 'FULL or NORMAL', read: (text) => (['FULL', 'NORMAL'].includes(text.trim().toUpperCase()) ? text.trim().toUpperCase() : undefined) },
  address: textKind('an IP address or a host name', isAddress),
  addresses: textKind('IP addresses or host names, separated by commas', (text) =>
    text.split(',').every((part) => part.trim() === '' || isAddress(part.trim())),
  ),
};

/** @type {Record<keyof typeof envNames, Kind>} */
const settingKinds = {
  accountsApiKey: kinds.key,
  adminApiKey: kinds.key,
  companyApiKey: kinds.key,
  inventoryApiKey: kinds.key,
  reportsApiKey: kinds.key,
  administratorRoleId: kinds.roleId,
  restrictedRoleId: kinds.roleId,
  demoDbName: kinds.key,
  demoAdminUser: kinds.text,
  demoAdminPassword: kinds.text,
  demoCashierUser: kinds.text,
  demoCashierPassword: kinds.text,
  demoBlockedUser: kinds.text,
  demoBlockedPassword: kinds.text,
  sessionHours: kinds.positive,
  signInAttempts: kinds.count,
  signInWindowMinutes: kinds.positive,
  signInAttemptsPerAddress: kinds.count,
  signInLockMinutes: kinds.positive,
  bodyLimitBytes: kinds.count,
  databaseSynchronous: kinds.synchronous,
  logRequests: kinds.onOff,
  printerPort: kinds.port,
  printerHosts: kinds.addresses,
  printBodyLimitBytes: kinds.count,
  printJobsInFlight: kinds.count,
  roundOffLimit: kinds.positive,
  readWorkers: kinds.zeroOrMore,
  readTimeoutSeconds: kinds.timerSeconds,
};

/** What the start reads itself, beside the settings. */
const startKinds = { PORT: kinds.anyPort, HOST: kinds.address, DATA_DIR: kinds.text };

/** @type {(name: string, text: string, kind: Kind) => string} */
const refusal = (name, text, kind) => `${name}=${JSON.stringify(text)} is refused: it takes ${kind.takes}`;

/**
 * The settings the environment sets (an empty value keeps the default), and one line for each
 * value refused, all of them at once.
 * @param {Record<string, string | undefined>} env
 * @returns {{ values: Partial<Record<keyof typeof envNames, SettingValue>>, refused: string[] }}
 */
export function readSettings(env) {
  /** @type {Partial<Record<keyof typeof envNames, SettingValue>>} */
  const values = {};
  const refused = [];
  for (const key of /** @type {(keyof typeof envNames)[]} */ (Object.keys(envNames))) {
    const text = env[envNames[key]];
    if (text === undefined || text === '') continue;
    const value = settingKinds[key].read(text);
    if (value === undefined) refused.push(refusal(envNames[key], text, settingKinds[key]));
    else values[key] = value;
  }
  return { values, refused };
}

/**
 * Every line of refusal of the environment: the settings' and the start's own.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function refusedSettings(env) {
  const refused = readSettings(env).refused;
  for (const [name, kind] of Object.entries(startKinds)) {
    const text = env[name];
    if (text !== undefined && text !== '' && kind.read(text) === undefined) refused.push(refusal(name, text, kind));
  }
  return refused;
}
