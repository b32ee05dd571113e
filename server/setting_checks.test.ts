/*
 * Checks what each setting accepts and what a refusal says, first in process and then through real
 * start commands. The tables pass environments of one variable to readSettings or refusedSettings,
 * so a case sees only its own setting. The last group spawns the check and the server with the
 * same refused values and compares exit code and output with the lines refusedSettings gives here.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings, refusedSettings } from './setting_checks.mjs';
import { loadSettings, SettingsRefused } from './settings';

/**
 * The spawned commands name their scripts relative to this folder, the parent of server, whatever
 * folder the tests start in.
 */
const root = path.resolve(import.meta.dirname, '..');

describe('what each setting takes', () => {
  // The word "constructor" would be found as an inherited member if the on and off words were a
  // plain object; they sit in a Map, which gives undefined. The two role ids fail for different
  // reasons: upper case in the first, 23 digits in the second.
  it.each([
    ['PRINTER_PORT', '70000', 'PRINTER_PORT="70000" is refused: it takes a port number from 1 to 65535'],
    ['PRINTER_PORT', '0', 'PRINTER_PORT="0" is refused: it takes a port number from 1 to 65535'],
    ['PORT', '65536', 'PORT="65536" is refused: it takes a port number from 0 to 65535 (0: any free port)'],
    ['PORT', '80.5', 'PORT="80.5" is refused: it takes a port number from 0 to 65535 (0: any free port)'],
    ['BODY_LIMIT_BYTES', '1.5', 'BODY_LIMIT_BYTES="1.5" is refused: it takes a whole number from 1'],
    ['PRINT_BODY_LIMIT_BYTES', '0', 'PRINT_BODY_LIMIT_BYTES="0" is refused: it takes a whole number from 1'],
    ['SIGN_IN_ATTEMPTS', '2.5', 'SIGN_IN_ATTEMPTS="2.5" is refused: it takes a whole number from 1'],
    ['SESSION_HOURS', 'abc', 'SESSION_HOURS="abc" is refused: it takes a number above 0'],
    ['SESSION_HOURS', '-3', 'SESSION_HOURS="-3" is refused: it takes a number above 0'],
    // Number() reads these as numbers
    ['SIGN_IN_LOCK_MINUTES', ' ', 'SIGN_IN_LOCK_MINUTES=" " is refused: it takes a number above 0'],
    ['READ_WORKERS', ' ', 'READ_WORKERS=" " is refused: it takes a whole number from 0'],
    ['PRINT_JOBS_IN_FLIGHT', '0x10', 'PRINT_JOBS_IN_FLIGHT="0x10" is refused: it takes a whole number from 1'],
    ['ROUND_OFF_LIMIT', 'Infinity', 'ROUND_OFF_LIMIT="Infinity" is refused: it takes a number above 0'],
    ['READ_WORKERS', '-1', 'READ_WORKERS="-1" is refused: it takes a whole number from 0'],
    // a longer timer fires at once
    ['READ_TIMEOUT_SECONDS', '2147484', 'READ_TIMEOUT_SECONDS="2147484" is refused: it takes a number of seconds above 0, at most 2147483'],
    ['DB_SYNCHRONOUS', 'OFF', 'DB_SYNCHRONOUS="OFF" is refused: it takes FULL or NORMAL'],
    ['LOG_REQUESTS', 'yes', 'LOG_REQUESTS="yes" is refused: it takes 1 or true (on), 0 or false (off)'],
    ['LOG_REQUESTS', 'constructor', 'LOG_REQUESTS="constructor" is refused: it takes 1 or true (on), 0 or false (off)'],
    ['ADMINISTRATOR_ROLE_ID', '5F1A2B3C4D5E6F7A8B9C0D1E', 'ADMINISTRATOR_ROLE_ID="5F1A2B3C4D5E6F7A8B9C0D1E" is refused: it takes 24 lower-case hexadecimal digits'],
    ['RESTRICTED_ROLE_ID', '6a2b3c4d5e6f7a8b9c0d1e2', 'RESTRICTED_ROLE_ID="6a2b3c4d5e6f7a8b9c0d1e2" is refused: it takes 24 lower-case hexadecimal digits'],
    ['COMPANY_API_KEY', 'dev comp', 'COMPANY_API_KEY="dev comp" is refused: it takes visible ASCII characters, no spaces'],
    ['DEMO_DB_NAME', 'démo', 'DEMO_DB_NAME="démo" is refused: it takes visible ASCII characters, no spaces'],
    ['HOST', 'local host', 'HOST="local host" is refused: it takes an IP address or a host name'],
    ['HOST', ' 127.0.0.1', 'HOST=" 127.0.0.1" is refused: it takes an IP address or a host name'],
    ['PRINTER_HOSTS', '10.0.0.5, printer_1', 'PRINTER_HOSTS="10.0.0.5, printer_1" is refused: it takes IP addresses or host names, separated by commas'],
    ['PRINTER_HOSTS', '10.0.0.5;10.0.0.6', 'PRINTER_HOSTS="10.0.0.5;10.0.0.6" is refused: it takes IP addresses or host names, separated by commas'],
  ])('%s=%j gives its line', (name, value, line) => {
    expect(refusedSettings({ [name]: value })).toEqual([line]);
  });

  // Number kinds give the parsed number, while text kinds give the text untouched: the
  // PRINTER_HOSTS row keeps its spaces and its trailing comma, whose empty part the check skips.
  it.each([
    ['PRINTER_PORT', '9101', { printerPort: 9101 }],
    ['BODY_LIMIT_BYTES', '1e6', { bodyLimitBytes: 1_000_000 }],
    ['SESSION_HOURS', '0.5', { sessionHours: 0.5 }],
    ['READ_WORKERS', '0', { readWorkers: 0 }],
    ['READ_TIMEOUT_SECONDS', '2147483', { readTimeoutSeconds: 2_147_483 }],
    ['DB_SYNCHRONOUS', 'normal', { databaseSynchronous: 'NORMAL' }],
    ['LOG_REQUESTS', 'TRUE', { logRequests: true }],
    ['LOG_REQUESTS', '0', { logRequests: false }],
    ['PRINTER_HOSTS', ' 192.168.1.20, fe80::1,printer-2.shop.local ,', { printerHosts: ' 192.168.1.20, fe80::1,printer-2.shop.local ,' }],
    ['DEMO_ADMIN_PASSWORD', 'two words', { demoAdminPassword: 'two words' }],
    ['RESTRICTED_ROLE_ID', '0123456789abcdef01234567', { restrictedRoleId: '0123456789abcdef01234567' }],
    // an empty value keeps the default
    ['SESSION_HOURS', '', {}],
  ])('%s=%j is taken', (name, value, read) => {
    expect(readSettings({ [name]: value })).toEqual({ values: read, refused: [] });
  });

  // PORT takes 0 where PRINTER_PORT refuses it: a listener can ask the system for a free port, a
  // connection needs a real one.
  it.each([['PORT', '0'], ['PORT', '8080'], ['HOST', '::1'], ['HOST', 'localhost'], ['DATA_DIR', '/var/lib/zeltro data']])("the start's own %s=%j is taken", (name, value) => {
    expect(refusedSettings({ [name]: value })).toEqual([]);
  });

  it('gives every refused setting at once, and loadSettings refuses with the same lines', () => {
    // SIGN_IN_ATTEMPTS is valid, to show that a good value among refused ones gets no line.
    const env = { PRINTER_PORT: '70000', BODY_LIMIT_BYTES: '1.5', SESSION_HOURS: 'abc', SIGN_IN_ATTEMPTS: '3' };
    const lines = refusedSettings(env);
    expect(lines.map((line) => line.split('=')[0]).sort()).toEqual(['BODY_LIMIT_BYTES', 'PRINTER_PORT', 'SESSION_HOURS']);
    expect(() => loadSettings(env)).toThrow(SettingsRefused);
    // toThrow looks at the class alone, so a second call is caught to read the lines the error
    // carries.
    try {
      loadSettings(env);
    } catch (refused) {
      expect((refused as SettingsRefused).lines).toEqual(lines);
    }
    expect(loadSettings({ SIGN_IN_ATTEMPTS: '3' }).signInAttempts).toBe(3);
  });
});

/**
 * Resolves with whatever code the command exits with, so a failing command is a result to compare;
 * a spawn error rejects.
 */
function run(command: string[], env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    // The child gets PATH and the given variables, not the rest of this environment: a setting in
    // the developer's shell could otherwise change the output compared.
    const child = spawn(command[0], command.slice(1), { cwd: root, env: { PATH: process.env.PATH ?? '', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.once('error', reject);
    // The close event comes after both pipes have ended, whereas exit may come while output is
    // still unread.
    child.once('close', (code) => resolve({ code, out, err }));
  });
}

describe('the start with refused settings', () => {
  const refused = { PRINTER_PORT: '70000', BODY_LIMIT_BYTES: '1.5', SESSION_HOURS: 'abc' };
  const expected = refusedSettings(refused);

  it.each([
    ['the check the start runs first, with plain node', ['node', 'server/check_settings.mjs']],
    ['the server itself', ['node', '--import', 'tsx', 'server/main.ts']],
  ])('%s: exit 1, a line for each, no stack, nothing opened', async (_case, command) => {
    // The command's length, 2 or 4, keeps the folders of the two cases apart, and the process id
    // those of parallel runs. The folder is not created here, so finding it afterwards would mean
    // the command made it.
    const dataDir = path.join(tmpdir(), `zeltro-refused-${process.pid}-${command.length}`);
    const result = await run(command, { ...refused, DATA_DIR: dataDir, PORT: '0' });
    // Standard error is compared whole, so a single stack line or warning fails the case.
    expect(result).toEqual({ code: 1, out: '', err: `${expected.join('\n')}\n` });
    expect(existsSync(dataDir)).toBe(false);
  });

  it('the check passes good settings in silence', async () => {
    expect(await run(['node', 'server/check_settings.mjs'], { PRINTER_PORT: '9100', PORT: '0', LOG_REQUESTS: '1' })).toEqual({ code: 0, out: '', err: '' });
  });
});
