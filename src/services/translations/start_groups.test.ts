/*
 * Reads source files and text tables from disk to check that the start groups cover what the first
 * page shows. One test scans the modules reached from main.tsx for quoted keys and compares their
 * groups with startGroups. The others check that the two tables hold each start group and that
 * startTexts keeps just the keys of those groups.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTexts } from '../../../scripts/start_translations';
import { moduleGraph } from '../../test_support/controller_reach';
import { startGroups } from './start_groups';

// The first page has only the start groups' texts: a key of another group on the sign-in road
// would show as the key itself.

const srcDir = path.resolve(import.meta.dirname, '../..');
const table = (locale: string) => JSON.parse(readFileSync(path.join(import.meta.dirname, `${locale}.json`), 'utf8')) as Record<string, string>;
/**
 * The group is the text before the first dot, so 'Menu.Sale.Title' gives 'Menu'.
 */
const groupsOf = (keys: Iterable<string>) => new Set([...keys].map((key) => key.slice(0, key.indexOf('.'))));

describe('the sign-in road texts', () => {
  it('names no group of texts beyond the start groups in the code that loads with the first page', () => {
    const groups = groupsOf(Object.keys(table('en_US')));
    const named = new Map<string, string>();
    for (const file of moduleGraph(path.join(srcDir, 'main.tsx'), { loadedLater: false })) {
      // keys as literals or as the start of a built one: 'Common.Save', `Menu.${name}`
      for (const [, group] of readFileSync(file, 'utf8').matchAll(/['"`]([A-Za-z]\w*)\.[\w$]/g)) {
        // The pattern also matches other dotted strings, such as file names, so only groups found
        // in the table count. The first file naming a group is kept for the failure message.
        if (groups.has(group) && !named.has(group)) named.set(group, path.relative(srcDir, file));
      }
    }
    // Without this, a scan that matched nothing would pass the next check.
    expect(named.size).toBeGreaterThan(2);
    expect([...named].filter(([group]) => !startGroups.includes(group))).toEqual([]);
  });

  it.each(['en_US', 'ar_AE'])('finds every start group in the %s table', (locale) => {
    const groups = groupsOf(Object.keys(table(locale)));
    expect(startGroups.filter((group) => !groups.has(group))).toEqual([]);
  });

  it('keeps the start groups whole and nothing else', () => {
    // 'CommonX.Save' and the bare 'Common' both begin like a start group, so matching by prefix
    // without the dot would wrongly keep them.
    const texts = { 'Common.Save': 'Save', 'CommonX.Save': 'no', 'Menu.Sale.Title': 'Sale', 'Ledger.Name': 'no', Common: 'no', 'LogInPage.UserName': 'User' };
    expect(startTexts(texts)).toEqual({ 'Common.Save': 'Save', 'Menu.Sale.Title': 'Sale', 'LogInPage.UserName': 'User' });
  });
});
