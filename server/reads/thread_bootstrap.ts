import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The code a thread of ours starts with: it runs the TypeScript sources as the server does,
// through tsx, registered in the thread, then imports the thread's own module.

const resolveHere = createRequire(import.meta.url).resolve;
const tsxApi = pathToFileURL(path.join(path.dirname(resolveHere('tsx/package.json')), 'dist/esm/api/index.mjs')).href;

/** The source of a thread (`eval: true`) that runs the module at `moduleUrl`. */
export const threadBootstrap = (moduleUrl: string) =>
  `import(${JSON.stringify(tsxApi)}).then(({ register }) => { register(); return import(${JSON.stringify(moduleUrl)}); })`;
