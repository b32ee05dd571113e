/*
 * Checks the shared master code at three levels: the search rule as a pure function, the
 * translation of write outcomes into what callers get, and `MasterRecords` running against an HTTP
 * double. The outcome tables feed hand-made answers through `writeOutcomeOf` and read the result
 * through the result styles, so no request is involved there. The list tests build a fresh
 * `MasterRecords` through `make`, set the double's routes first, then load, search or delete and
 * read the lists back. Apart from the double, which these list tests share, each test makes its
 * own records.
 */
import { describe, expect, it } from 'vitest';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { ServiceResponse } from '../../services/http_service';
import { type WriteOutcome, writeOutcomeOf, writeStyles } from '../../services/write_path';
import { fixedSession } from '../../config/session_context';
import { FormRunner } from '../../services/form_runner';
import { HttpDouble, on, useHttpDoubleInEachTest } from '../../test_support/http_double';
import { boolSaveResultOf, MasterRecords, masterWriteStyles, type MasterWriteStyles, resultStyles, searchRecords } from './master_records';

/**
 * Ids are the positions as text, so `named('Store', undefined)` gives ids "0" and "1"; the second
 * record has no name, which the search has to cope with.
 */
const named = (...names: (string | undefined)[]) => names.map((name, index) => ({ id: String(index), name }));
const nameOf = (r: { name?: string }) => r.name;

describe('the search rule of the masters', () => {
  it.each([
    ['keeps the names holding the text, in their order, letters compared in lower case', ['Store', 'Van 1', 'Main ST'], 'st', ['Store', 'Main ST']],
    ['keeps "Default" out of a search that it does not match', ['ABC', 'Tab 2', 'Lab staff', 'Default'], 'ab', ['ABC', 'Tab 2', 'Lab staff']],
    ['keeps every record for an empty text', ['Store', 'Van 1'], '', ['Store', 'Van 1']],
    ['keeps none for a text no name holds', ['Store', 'Van 1'], 'xyz', []],
    ['takes the text as it is typed, blanks included', ['Van 1', 'Van1'], 'n 1', ['Van 1']],
    ['matches letters outside the Latin alphabet by case too', ['ÉCOLE', 'Döner'], 'éc', ['ÉCOLE']],
  ])('%s', (_rule, names, text, kept) => {
    // Comparing whole arrays of names checks the order as well as the selection: the search
    // filters and must not sort.
    expect(searchRecords(named(...names), text, nameOf).map(nameOf)).toEqual(kept);
  });

  it('shows a record without a name only while the search is empty', () => {
    const records = named('Store', undefined);
    expect(searchRecords(records, '', nameOf)).toHaveLength(2);
    // A missing name is read as an empty text, which cannot hold "s". With an empty search no name
    // is read at all, so the same record is kept above.
    expect(searchRecords(records, 's', nameOf).map(nameOf)).toEqual(['Store']);
  });
});

/**
 * Only the status code and the body are filled in; the cast stands in for the rest of the
 * response.
 */
const answer = (statusCode: number, body = ''): ServiceResponse => ({ statusCode, body }) as ServiceResponse;
const saved = JSON.stringify({ id: '65a000000000000000000001', areaName: 'North' });
/**
 * `writeOutcomeOf` needs an answer to read, so the two outcomes that have none are written by
 * hand: `unknown` for a request that got no answer, `failed` for a write that was never sent.
 */
const unknown: WriteOutcome = { kind: 'unknown' };
const notSent: WriteOutcome = { kind: 'failed' };

// what the back end answered → the truth-value style's result and the status style's result
describe('the outcome of an add', () => {
  // The truth value folds every failure into false. The status keeps them apart: a 500 is a
  // definite `cantSaved`, while a lost answer is `error`.
  it.each([
    ['200 with the saved record', writeOutcomeOf(answer(200, saved)), true, SaveStatus.saved],
    ['200 with an empty body', writeOutcomeOf(answer(200)), true, SaveStatus.saved],
    ['409, the name exists', writeOutcomeOf(answer(409, '"areaName"')), false, SaveStatus.exist],
    ['500', writeOutcomeOf(answer(500)), false, SaveStatus.cantSaved],
    ['403, refused', writeOutcomeOf(answer(403)), false, SaveStatus.cantSaved],
    // may be saved
    ['no answer', unknown, false, SaveStatus.error],
    ['nothing sent', notSent, false, SaveStatus.cantSaved],
  ])('%s', (_answer, outcome, truth, status) => {
    expect([resultStyles.trueFalse.add(outcome), resultStyles.status.add(outcome)]).toEqual([truth, status]);
  });
});

describe('the outcome of an update', () => {
  // The last row is the outcome `MasterRecords.update` itself returns when no valid record id is
  // selected or its record did not load.
  it.each([
    ['200 with the saved record', writeOutcomeOf(answer(200, saved)), true, UpdateStatus.updated],
    ['200 with an empty body', writeOutcomeOf(answer(200)), true, UpdateStatus.updated],
    ['409, the name exists', writeOutcomeOf(answer(409)), false, UpdateStatus.exist],
    ['404, no such record', writeOutcomeOf(answer(404)), false, UpdateStatus.cantUpdate],
    ['no answer', unknown, false, UpdateStatus.error],
    ['no record loaded to update, nothing sent', notSent, false, UpdateStatus.cantUpdate],
  ])('%s', (_answer, outcome, truth, status) => {
    expect([resultStyles.trueFalse.update(outcome), resultStyles.status.update(outcome)]).toEqual([truth, status]);
  });
});

describe('the outcome of a delete', () => {
  // The delete style is passed here because 409 means something else than on a save: the record is
  // in use, not that its name exists. Both result columns agree in each row, since either style
  // answers a delete with `DeleteStatus`.
  it.each([
    ['200 with the deleted record', writeOutcomeOf(answer(200, saved), writeStyles.delete), DeleteStatus.deleted, DeleteStatus.deleted],
    ['200 with an empty body', writeOutcomeOf(answer(200), writeStyles.delete), DeleteStatus.deleted, DeleteStatus.deleted],
    ['409, other records use it', writeOutcomeOf(answer(409), writeStyles.delete), DeleteStatus.dataExist, DeleteStatus.dataExist],
    ['500', writeOutcomeOf(answer(500), writeStyles.delete), DeleteStatus.cantDelete, DeleteStatus.cantDelete],
    ['no answer', unknown, DeleteStatus.error, DeleteStatus.error],
    ['nothing sent', notSent, DeleteStatus.cantDelete, DeleteStatus.cantDelete],
  ])('%s', (_answer, outcome, truthStyle, statusStyle) => {
    expect([resultStyles.trueFalse.delete(outcome), resultStyles.status.delete(outcome)]).toEqual([truthStyle, statusStyle]);
  });
});

// what each answer to a save and a delete gives in every result style, with each master's write styles
describe.each([
  ['usual', masterWriteStyles.usual],
  ['series', masterWriteStyles.series],
] as const)('the %s write styles', (_, styles) => {
  // Both style sets share the same save style, so only the delete column can differ. It does so
  // for 421 alone: the series styles list it as in use, giving `dataExist`, and the usual ones
  // give `cantDelete`.
  it.each([
    [200, SaveStatus.saved, UpdateStatus.updated, { ok: true }, DeleteStatus.deleted],
    [409, SaveStatus.exist, UpdateStatus.exist, { ok: false, reason: 'exists' }, DeleteStatus.dataExist],
    [421, SaveStatus.cantSaved, UpdateStatus.cantUpdate, { ok: false, reason: 'refused' }, styles === masterWriteStyles.series ? DeleteStatus.dataExist : DeleteStatus.cantDelete],
    [500, SaveStatus.cantSaved, UpdateStatus.cantUpdate, { ok: false, reason: 'refused' }, DeleteStatus.cantDelete],
    ['none', SaveStatus.error, UpdateStatus.error, { ok: false, reason: 'unknown' }, DeleteStatus.error],
  ] as const)('answer %s: save %s, update %s, reasoned %j, delete %s', (status, save, update, reasoned, remove) => {
    // The 421 and 500 answers carry a complete record too, so their failure has to come from the
    // status and not from a missing body.
    const body = status === 409 ? '"name"' : JSON.stringify({ id: 'a', name: 'A' });
    const saving = status === 'none' ? unknown : writeOutcomeOf(answer(status, body), styles.save);
    const deleting = status === 'none' ? unknown : writeOutcomeOf(answer(status, body), styles.delete);
    expect([resultStyles.status.add(saving), resultStyles.status.update(saving), boolSaveResultOf(saving), resultStyles.reasoned.delete(deleting)]).toEqual([save, update, reasoned, remove]);
  });
});

describe('the lists of a master', () => {
  const http = new HttpDouble();
  useHttpDoubleInEachTest(http);
  // The list path `load` builds by default from the resource name and the fixed session in `make`.
  const list = 'Thing?branchId=b1&companyId=c1';
  // Use a single digit for `n`, which keeps the id as long as the one in `saved`. An id that
  // `isRecordId` turns down would make `remove` return before any DELETE goes out.
  const thing = (n: number, name: string) => ({ id: `65a00000000000000000000${n}`, name });
  // A record without a text id throws; a name of another type becomes undefined, which the search
  // treats as empty.
  const decode = (json: unknown) => {
    const { id, name } = json as { id?: unknown; name?: unknown };
    if (typeof id !== 'string') throw new Error('no id');
    return { id, name: typeof name === 'string' ? name : undefined };
  };
  // `more` is spread last into the definition, so a test overrides just the option it is about.
  // The form-clearing callback does nothing, as these tests have no form.
  const make = (more: { defaultEntry?: () => { id: string; name: string }; reloadShowsAll?: boolean; styles?: MasterWriteStyles } = {}) => {
    const records = new MasterRecords({ resource: 'Thing', service: 'company', decode, nameOf: (t) => t.name, ...more }, () => undefined, {
      session: fixedSession({ companyId: 'c1', branchId: 'b1' }),
      // Connectivity is answered here, so the results do not depend on the machine's own
      // connection.
      runner: () => new FormRunner({ isOnline: async () => true }),
    });
    // Starts the reaction on the search text. Without it, `filtered` would change on a load but
    // not when a test sets the search.
    records.onInit();
    return records;
  };

  it('puts the default entry last, in the drop-down list only', async () => {
    http.routes = [on('GET', list, { status: 200, body: { data: [thing(2, 'Beta'), thing(1, 'Alpha')] } })];
    const records = make({ defaultEntry: () => ({ id: '0', name: 'Default' }) });
    expect(await records.load()).toBe(true);
    // Beta stays before Alpha, as answered: loading does not sort. The default entry is added to a
    // copy, so `all` is left without it.
    expect([records.dropDownList.map((t) => t.name), records.all.map((t) => t.name)]).toEqual([['Beta', 'Alpha', 'Default'], ['Beta', 'Alpha']]);
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['an answer without a list', { status: 200, body: { data: 'x' } }],
  ])('keeps the lists as they were after %s', async (_, second) => {
    // The first request succeeds and fills the lists; later ones get the failing answer, so there
    // is something to lose.
    let calls = 0;
    http.routes = [on('GET', list, () => (calls++ === 0 ? { status: 200, body: { data: [thing(1, 'Alpha')] } } : second))];
    const records = make();
    await records.load();
    expect(await records.load()).toBe(false);
    // `isLoading` must fall back to false after a failure too, or the list would seem to load
    // forever.
    expect([records.all.map((t) => t.name), records.isLoading]).toEqual([['Alpha'], false]);
  });

  it.each([
    ['keeps what the search says', false, []],
    ['shows every record again', true, ['US Dollar']],
  ])('filters on the search text, and a reload %s', async (_, reloadShowsAll, afterReload) => {
    let calls = 0;
    const first = [thing(1, 'US Dollar'), thing(2, 'Russian Rouble'), thing(3, 'Euro')];
    // The reload brings one record instead of three, so the expected names can only come from the
    // second answer.
    http.routes = [on('GET', list, () => ({ status: 200, body: { data: calls++ === 0 ? first : [thing(1, 'US Dollar')] } }))];
    const records = make({ reloadShowsAll });
    await records.load();
    records.searchController.set('us');
    // "Russian" holds "us" in its middle, so the match is not tied to the start of a name. The
    // reaction runs as the text is set, so nothing is awaited.
    expect(records.filtered.map((t) => t.name)).toEqual(['US Dollar', 'Russian Rouble']);
    records.searchController.set('zz');
    expect([records.filtered, records.all.length]).toEqual([[], 3]);
    // The search still holds "zz". By default the reload applies it again and keeps nothing; with
    // `reloadShowsAll` the text is ignored and US Dollar shows.
    await records.load();
    expect(records.filtered.map((t) => t.name)).toEqual(afterReload);
    // Ends the reaction that `onInit` started.
    records.onClose();
  });

  it.each([
    ['usual', masterWriteStyles.usual, 421, DeleteStatus.cantDelete],
    ['series', masterWriteStyles.series, 421, DeleteStatus.dataExist],
    ['usual', masterWriteStyles.usual, 200, DeleteStatus.deleted],
  ] as const)('deletes with the %s styles: %s gives %s, and only a success reloads', async (_, styles, status, result) => {
    http.routes = [on('GET', list, { status: 200, body: { data: [] } }), on('DELETE', `Thing/${thing(1, '').id}`, { status })];
    // `load` is not called in this test, so any GET the double records comes from the delete's own
    // reload.
    const records = make({ styles });
    expect(resultStyles.reasoned.delete(await records.removeRecord(thing(1, 'A')))).toBe(result);
    // A function and not a fixed array, so that each poll counts the requests made by then.
    const reloads = () => http.requests.filter((r) => r.method === 'GET');
    // the reload after a success is not waited for by the delete
    await expect.poll(() => reloads()).toHaveLength(status === 200 ? 1 : 0);
    // and no reload beyond it: a late one is given the time to show
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reloads()).toHaveLength(status === 200 ? 1 : 0);
  });
});
