/*
 * Keeps the README's settings table in step with the code by reading both as text. Names come from
 * the envNames record and from the process.env reads in main.ts, and the table's first cells are
 * compared with them in both directions. The last cases spoil a copy of the README to show that
 * the comparison notices.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from './settings';

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

// the environment names of the settings record, as the check and loadSettings look them up
function settingNames(source: string): Map<string, string> {
  // The match stops at the first closing brace, so the record must stay flat. A source that
  // doesn't match gives an empty map, which the first test below catches.
  const block = /const envNames[^=]*=\s*\{([^}]*)\}/.exec(source)?.[1] ?? '';
  return new Map([...block.matchAll(/(\w+):\s*'([A-Z0-9_]+)'/g)].map((match) => [match[1], match[2]]));
}

// what the server's start reads itself (the port, the address, the data folder)
const startNames = (source: string) => [...source.matchAll(/process\.env\.([A-Z0-9_]+)/g)].map((match) => match[1]);

// the first cell of each row under the settings heading, up to the next heading
function tableNames(readme: string): string[] {
  // With the m flag, $ would match at every line end, so (?![\s\S]) marks the end of the text
  // instead.
  const section = /^## Settings[^\n]*\n([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(readme)?.[1] ?? '';
  // The separator row is filtered out first, so slice(1) then drops the heading row.
  return section
    .split('\n')
    .filter((line) => line.startsWith('|') && !/^\|[\s:|-]+\|$/.test(line))
    .slice(1)
    .map((line) => line.split('|')[1].trim().replace(/`/g, ''));
}

function unlisted(names: string[], readme: string) {
  const rows = tableNames(readme);
  return { missing: names.filter((name) => !rows.includes(name)), unknown: rows.filter((row) => !names.includes(row)) };
}

const fromSettings = settingNames(read('./setting_checks.mjs'));
const names = [...new Set([...fromSettings.values(), ...startNames(read('./main.ts'))])];
const readme = read('../README.md');

describe("the README's settings table", () => {
  it('reads a name for every member of the settings, and the start\'s own', () => {
    expect([...fromSettings.keys()].sort()).toEqual(Object.keys(defaultSettings).sort());
    expect(names).toEqual(expect.arrayContaining(['PORT', 'HOST', 'DATA_DIR']));
  });

  it('has one row for each setting and none for anything else', () => {
    expect(unlisted(names, readme)).toEqual({ missing: [], unknown: [] });
  });

  const row = (name: string) => new RegExp(`^\\| \`${name}\` \\|.*\\n`, 'm');
  it.each([
    ['a settings row taken out', readme.replace(row('READ_TIMEOUT_SECONDS'), ''), { missing: ['READ_TIMEOUT_SECONDS'], unknown: [] }],
    ['the start\'s own row taken out', readme.replace(row('DATA_DIR'), ''), { missing: ['DATA_DIR'], unknown: [] }],
    ['a row of no setting', readme.replace(row('PORT'), (line) => `${line}| \`PORT_RANGE\` | 1 | nothing |\n`), { missing: [], unknown: ['PORT_RANGE'] }],
  ])('names what is wrong with %s', (_case, changed, expected) => {
    // replace returns the text unchanged when its pattern finds no row, and the case would then
    // test nothing.
    expect(changed).not.toBe(readme);
    expect(unlisted(names, changed)).toEqual(expected);
  });
});
