import { describe, expect, it } from 'vitest';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { ServiceResponse } from '../../services/http_service';
import { type WriteOutcome, writeOutcomeOf, writeStyles } from '../../services/write_path';
import { resultStyles, searchRecords } from './master_records';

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
    expect(searchRecords(named(...names), text, nameOf).map(nameOf)).toEqual(kept);
  });

  it('shows a record without a name only while the search is empty', () => {
    const records = named('Store', undefined);
    expect(searchRecords(records, '', nameOf)).toHaveLength(2);
    expect(searchRecords(records, 's', nameOf).map(nameOf)).toEqual(['Store']);
  });
});

const answer = (statusCode: number, body = ''): ServiceResponse => ({ statusCode, body }) as ServiceResponse;
const saved = JSON.stringify({ id: '65a000000000000000000001', areaName: 'North' });
const failed: WriteOutcome = { kind: 'failed' };

// what the back end answered → the truth-value style's result and the status style's result
describe('the outcome of an add', () => {
  it.each([
    ['200 with the saved record', writeOutcomeOf(answer(200, saved)), true, SaveStatus.saved],
    ['200 with an empty body', writeOutcomeOf(answer(200)), true, SaveStatus.saved],
    ['409, the name exists', writeOutcomeOf(answer(409, '"areaName"')), false, SaveStatus.exist],
    ['500', writeOutcomeOf(answer(500)), false, SaveStatus.cantSaved],
    ['403, refused', writeOutcomeOf(answer(403)), false, SaveStatus.cantSaved],
    ['no answer', failed, false, SaveStatus.error],
  ])('%s', (_answer, outcome, truth, status) => {
    expect([resultStyles.trueFalse.add(outcome), resultStyles.status.add(outcome)]).toEqual([truth, status]);
  });
});

describe('the outcome of an update', () => {
  it.each([
    ['200 with the saved record', writeOutcomeOf(answer(200, saved)), true, UpdateStatus.updated],
    ['200 with an empty body', writeOutcomeOf(answer(200)), true, UpdateStatus.updated],
    ['409, the name exists', writeOutcomeOf(answer(409)), false, UpdateStatus.exist],
    ['404, no such record', writeOutcomeOf(answer(404)), false, UpdateStatus.cantUpdate],
    ['no answer, or no record loaded to update', failed, false, UpdateStatus.error],
  ])('%s', (_answer, outcome, truth, status) => {
    expect([resultStyles.trueFalse.update(outcome), resultStyles.status.update(outcome)]).toEqual([truth, status]);
  });
});

describe('the outcome of a delete', () => {
  it.each([
    ['200 with the deleted record', writeOutcomeOf(answer(200, saved), writeStyles.delete), DeleteStatus.deleted, DeleteStatus.deleted],
    ['200 with an empty body', writeOutcomeOf(answer(200), writeStyles.delete), DeleteStatus.deleted, DeleteStatus.deleted],
    ['409, other records use it', writeOutcomeOf(answer(409), writeStyles.delete), DeleteStatus.dataExist, DeleteStatus.dataExist],
    ['500', writeOutcomeOf(answer(500), writeStyles.delete), DeleteStatus.cantDelete, DeleteStatus.cantDelete],
    ['no answer', failed, DeleteStatus.cantDelete, DeleteStatus.error],
  ])('%s', (_answer, outcome, truthStyle, statusStyle) => {
    expect([resultStyles.trueFalse.delete(outcome), resultStyles.status.delete(outcome)]).toEqual([truthStyle, statusStyle]);
  });
});
