import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { refusedSettings } from './setting_checks.mjs';
import { isDefaultPassword, loadSettings } from './settings';

// a failure nobody waits for (a write's work that goes on after its answer) is logged: no request ends the server
process.on('unhandledRejection', (reason) => {
  console.error('a failure nobody waited for:', reason instanceof Error ? (reason.stack ?? reason.message) : reason);
});

// a refused setting is a line each, not an error's stack: nothing is opened before this
const refused = refusedSettings(process.env);
if (refused.length > 0) {
  for (const line of refused) console.error(line);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadSettings();
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
const host = process.env.HOST || '127.0.0.1';
const dataDir = path.resolve(root, process.env.DATA_DIR || 'data');

const server = await startServer({ port, host, dataDir, distDir: path.join(root, 'dist') });

// only the built-in demo passwords are printed; ones set through the environment stay unseen
const shown = (key: 'demoAdminPassword' | 'demoCashierPassword' | 'demoBlockedPassword', name: string) =>
  isDefaultPassword(settings, key) ? settings[key] : `(from ${name})`;
console.log(`Zeltro local back end: ${server.url}/`);
console.log(`Data folder: ${dataDir}`);
console.log('Demo sign-in (as seeded on a new data folder):');
console.log(`  administrator  ${settings.demoAdminUser} / ${shown('demoAdminPassword', 'DEMO_ADMIN_PASSWORD')}`);
console.log(`  cashier        ${settings.demoCashierUser} / ${shown('demoCashierPassword', 'DEMO_CASHIER_PASSWORD')}`);
console.log(`  blocked        ${settings.demoBlockedUser} / ${shown('demoBlockedPassword', 'DEMO_BLOCKED_PASSWORD')}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
