import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { startGroups } from '../src/services/translations/start_groups.ts';

// `virtual:start-translations/<locale>`: the texts of a language's table that the sign-in road
// shows, so that the first page does not wait for (nor parse) the whole table.

const prefix = 'virtual:start-translations/';
// the chunk is named after the last part: "en_US_start"
const resolvedPrefix = '\0start-translations/';
const resolvedSuffix = '_start';

/** The table's texts of the start groups, in the table's order. */
export function startTexts(table: Readonly<Record<string, string>>): Record<string, string> {
  const groups = new Set(startGroups);
  return Object.fromEntries(Object.entries(table).filter(([key]) => groups.has(key.slice(0, key.indexOf('.')))));
}

/** The module of a language's start texts, as the build names it. */
export const startTextsModule = (locale: string) => `${resolvedPrefix}${locale}${resolvedSuffix}`;

export function startTranslations(): Plugin {
  return {
    name: 'start-translations',
    resolveId(id) {
      if (!id.startsWith(prefix)) return undefined;
      const locale = id.slice(prefix.length);
      if (!/^[a-z]{2}_[A-Z]{2}$/.test(locale)) this.error(`no language table named ${locale}`);
      return `${resolvedPrefix}${locale}${resolvedSuffix}`;
    },
    async load(id) {
      if (!id.startsWith(resolvedPrefix) || !id.endsWith(resolvedSuffix)) return undefined;
      const file = new URL(`../src/services/translations/${id.slice(resolvedPrefix.length, -resolvedSuffix.length)}.json`, import.meta.url);
      this.addWatchFile(file.pathname);
      const table = JSON.parse(await readFile(file, 'utf8')) as Record<string, string>;
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(startTexts(table)))});`;
    },
  };
}
