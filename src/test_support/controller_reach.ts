import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { tokens } from '../binding/tokens';

// Which controllers a module can look up, read from the source: the type names it finds through
// `tokens.x` or by name, in it and in every module of ours it imports (dynamic imports included,
// as their code runs in the same feature). The binding folder itself is not followed: it names
// every controller.

const srcDir = path.resolve(import.meta.dirname, '..');
const bindingDir = path.join(srcDir, 'binding');
/** Followed only for what loads with the first screen: it names every controller. */
const skippedForControllers = (file: string, loadedLater: boolean) => loadedLater && file.startsWith(bindingDir + path.sep);
const tokenNames = new Map(Object.entries(tokens).map(([key, token]) => [key, token.name]));

/** Every module of ours below `src/`. */
const sourceFiles = (): string[] =>
  readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(srcDir, file));

/** The feature modules that `src/features.ts` gathers. */
const featureModules = (): string[] => sourceFiles().filter((file) => /_feature\.ts$/.test(file));

/** Tokens that features declare beside their own code (`export const xToken = token<X>('XController')`). */
const declaredTokens = (() => {
  const names = new Map<string, string>();
  for (const file of sourceFiles()) {
    for (const [, variable, name] of readFileSync(file, 'utf8').matchAll(/export const (\w+Token) = token<[^>]*>\('(\w+)'\)/g)) names.set(variable, name);
  }
  return names;
})();
const declaredTokenPattern = /\b(\w+Token)\b/g;

const importPattern = /(?:^|\n)\s*(?:import|export)\s+(?!type\s)(?:[\s\S]*?\sfrom\s+)?'([^']+)'|import\(\s*'([^']+)'\s*\)/g;
const tokenPattern = /\btokens\.(\w+)/g;
const namePattern = /container\.(?:find|findOptional|isCreated)(?:<[^>(]*>)?\(\s*'(\w+)'/g;

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((file) => /\.tsx?$/.test(file) && existsSync(file));
}

/**
 * The modules of ours that `file` brings, itself included; with `loadedLater` false, only those
 * it imports statically (what loads with it).
 */
export function moduleGraph(file: string, { loadedLater = true } = {}): Set<string> {
  const seen = new Set<string>();
  const visit = (current: string) => {
    if (seen.has(current) || skippedForControllers(current, loadedLater)) return;
    seen.add(current);
    const code = readFileSync(current, 'utf8');
    for (const match of code.matchAll(importPattern)) {
      if (match[2] !== undefined && !loadedLater) continue;
      const next = resolve(current, match[1] ?? match[2]);
      if (next) visit(next);
    }
  };
  visit(path.resolve(file));
  return seen;
}

/** The controller type names that the modules look up. */
export function lookedUp(files: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    for (const [, key] of code.matchAll(tokenPattern)) {
      const name = tokenNames.get(key);
      if (name) names.add(name);
    }
    for (const [, name] of code.matchAll(namePattern)) names.add(name);
    for (const [, variable] of code.matchAll(declaredTokenPattern)) {
      const name = declaredTokens.get(variable);
      if (name) names.add(name);
    }
  }
  return names;
}

/** The registrations of the factory table that load with their feature: type name and module. */
export function deferredModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const table of featureModules()) {
    const code = readFileSync(table, 'utf8');
    for (const [, literal, variable, specifier] of code.matchAll(/deferred\(\s*(?:'(\w+)'|(\w+Token)\.name),\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)) {
      const name = literal ?? declaredTokens.get(variable);
      const file = resolve(table, specifier);
      if (!name || !file) throw new Error(`no module ${specifier} for ${literal ?? variable}`);
      modules.set(name, file);
    }
  }
  return modules;
}

/**
 * The deferred controllers that must be loaded before `file`'s code runs: the ones it looks up,
 * and the ones that those look up in turn.
 */
export function deferredNeeds(file: string, deferred = deferredModules()): Set<string> {
  const needs = new Set<string>();
  const pending = [...lookedUp(moduleGraph(file))];
  while (pending.length > 0) {
    const name = pending.pop() as string;
    const module = deferred.get(name);
    if (!module || needs.has(name)) continue;
    needs.add(name);
    pending.push(...lookedUp(moduleGraph(module)));
  }
  return needs;
}

/** The type names a pages module names in its `pageControllers`. */
export function declaredPageControllers(file: string): Set<string> {
  const code = readFileSync(file, 'utf8');
  const list = /export const pageControllers\b[^=]*=\s*\[([^\]]*)\]/.exec(code)?.[1] ?? '';
  return namesIn(list);
}

function namesIn(list: string): Set<string> {
  const names = new Set<string>();
  for (const [, key] of list.matchAll(tokenPattern)) {
    const name = tokenNames.get(key);
    if (name) names.add(name);
  }
  for (const [, name] of list.matchAll(/'(\w+)'/g)) names.add(name);
  for (const [, variable] of list.matchAll(declaredTokenPattern)) {
    const name = declaredTokens.get(variable);
    if (name) names.add(name);
  }
  return names;
}

/** The pages module of each feature with pages, by the feature's name: the `pages: () => import('./...')` of its module. */
export function featurePagesModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const table of featureModules()) {
    const code = readFileSync(table, 'utf8');
    const specifier = /pages:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/.exec(code)?.[1];
    const name = /\bname:\s*'(\w+)'/.exec(code)?.[1];
    const file = specifier === undefined ? undefined : resolve(table, specifier);
    if (file !== undefined && name !== undefined) modules.set(name, file);
  }
  return modules;
}

/** The pages modules that the app's routes load. */
export function routePagesModules(): string[] {
  return [...featurePagesModules().values()];
}
