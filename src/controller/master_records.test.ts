/*
 * Tests MasterRecords on a tiny record type, with calls handed in as functions that resolve to a
 * fixed answer or reject, so no HTTP double is needed. The first group puts each kind of answer
 * through save and remove in both write styles, and reads the one save outcome in three result
 * forms. The second group covers the three lists, the loading flag and the search.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { ServiceResponse } from '../services/http_service';
import { boolSaveResultOf, MasterRecords, masterResults, masterWriteStyles, type MasterWriteStyles } from './master_records';

interface Thing {
  id?: string;
  name?: string;
}

/**
 * Throws unless the id is a string; the name passes through unchecked.
 */
const decode = (json: unknown): Thing => {
  const { id, name } = json as Thing;
  if (typeof id !== 'string') throw new Error('no id');
  return { id, name };
};

/**
 * Without styles the class falls back to the usual ones; without a default entry the drop-down
 * gets only the loaded records.
 */
const make = (styles?: MasterWriteStyles, withDefault = false) =>
  new MasterRecords<Thing>({ record: 'Thing', decode, nameOf: (t) => t.name, styles, defaultEntry: withDefault ? () => ({ id: '0', name: 'Default' }) : undefined });

/**
 * A string goes out as it is, so '"name"' is already JSON text; other values are turned into JSON.
 */
const answer = (statusCode: number, body: unknown = ''): (() => Promise<ServiceResponse>) =>
  () => Promise.resolve({ statusCode, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * A call that gives no answer at all, reported as an error on save where a 500 is a refusal.
 */
const failure = () => Promise.reject(new Error('offline'));

// what each answer to a save and a delete gives, in both result styles
describe.each([
  ['usual', masterWriteStyles.usual],
  ['series', masterWriteStyles.series],
] as const)('the %s write styles', (_, styles) => {
  // Only the 421 delete differs by style: series counts it as in use, usual does not.
  it.each([
    [200, SaveStatus.saved, UpdateStatus.updated, { ok: true }, DeleteStatus.deleted, true],
    [409, SaveStatus.exist, UpdateStatus.exist, { ok: false, reason: 'exists' }, DeleteStatus.dataExist, false],
    [421, SaveStatus.cantSaved, UpdateStatus.cantUpdate, { ok: false, reason: 'refused' }, styles === masterWriteStyles.series ? DeleteStatus.dataExist : DeleteStatus.cantDelete, false],
    [500, SaveStatus.cantSaved, UpdateStatus.cantUpdate, { ok: false, reason: 'refused' }, DeleteStatus.cantDelete, false],
    ['failure', SaveStatus.error, UpdateStatus.error, { ok: false, reason: 'failed' }, DeleteStatus.cantDelete, false],
  ] as const)('answer %s: save %s, update %s, bool %j, delete %s; reloads only on success', async (status, save, update, bool, remove, reloads) => {
    const records = make(styles);
    const call = status === 'failure' ? failure : answer(status, status === 409 ? '"name"' : { id: 'a', name: 'A' });
    const reload = vi.fn(() => Promise.resolve());
    const outcome = await records.save('create', call, reload);
    expect(masterResults.save(outcome)).toBe(save);
    expect(masterResults.update(outcome)).toBe(update);
    expect(boolSaveResultOf(outcome)).toEqual(bool);
    expect(await records.remove(call, reload)).toBe(remove);
    // One reload comes from save and one from remove. Each is started before its method returns,
    // so no polling is needed.
    expect(reload).toHaveBeenCalledTimes(reloads ? 2 : 0);
  });
});

describe('the lists of a master', () => {
  it('fills the three lists apart, the default entry last in the drop-down only', async () => {
    const records = make(undefined, true);
    expect(await records.load(answer(200, { data: [{ id: 'b', name: 'Beta' }, { id: 'a', name: 'Alpha' }] }))).toBe(true);
    // The answer's own order is kept, Beta before Alpha.
    expect(records.dropDownList.map((t) => t.name)).toEqual(['Beta', 'Alpha', 'Default']);
    expect(records.recordList.map((t) => t.name)).toEqual(['Beta', 'Alpha']);
    expect(records.filteredList).not.toBe(records.recordList);
    expect(records.isLoading).toBe(false);
  });

  it.each([
    ['a status other than 200', answer(500)],
    ['a failed call', failure],
    ['an answer without a list', answer(200, { data: 'x' })],
  ])('keeps the lists as they were after %s', async (_, call) => {
    const records = make();
    // Fills the list first, so there is something to keep.
    await records.load(answer(200, { data: [{ id: 'a', name: 'Alpha' }] }));
    expect(await records.load(call)).toBe(false);
    expect(records.recordList.map((t) => t.id)).toEqual(['a']);
    expect(records.isLoading).toBe(false);
  });

  it('filters on a change of the search text, and a reload shows every record again', async () => {
    const records = make();
    // Without this call a new search text would leave the filtered list unchanged.
    records.listen();
    await records.load(answer(200, { data: [{ id: 'a', name: 'US Dollar' }, { id: 'b', name: 'Russian Rouble' }, { id: 'c', name: 'Euro' }] }));
    records.searchController.set('us');
    // The match may be anywhere and in any case: "us" is in US Dollar and in Russian, not in Euro.
    expect(records.filteredList.map((t) => t.id)).toEqual(['a', 'b']);
    records.searchController.set('zz');
    expect(records.filteredList).toEqual([]);
    expect(records.recordList).toHaveLength(3);
    await records.load(answer(200, { data: [{ id: 'a', name: 'US Dollar' }] }));
    // The search still holds "zz", which matches nothing, yet the reloaded record shows.
    expect(records.filteredList.map((t) => t.id)).toEqual(['a']);
    records.close();
  });
});
