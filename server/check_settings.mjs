// @ts-check
// The start's first step: every refused setting on a line of its own, and exit 1, before the
// install or the build. Plain node runs it (a fresh clone has no TypeScript loader yet).
import { refusedSettings } from './setting_checks.mjs';

const refused = refusedSettings(process.env);
for (const line of refused) console.error(line);
process.exit(refused.length > 0 ? 1 : 0);
