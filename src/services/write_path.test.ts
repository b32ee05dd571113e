import { describe, expect, it } from 'vitest';
import { fixedSession } from '../config/session_context';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { deleteStatusOf, saveStatusOf, sendWrite, updateStatusOf, writeEnvelope, type WriteOutcome, writeOutcomeOf, type WriteStyle, writeStyles } from './write_path';

describe('the envelope of a write', () => {
  const context = fixedSession({ companyId: 'c-7', branchId: 'b-3', userId: 'u-1', counterId: 'k-2', workPeriodId: 'w-9' })();

  it('sends the counter and work period with a create, "0" for both with an update, branch first', () => {
    expect(Object.entries(writeEnvelope(context, 'create'))).toEqual([
      ['branchId', 'b-3'], ['companyId', 'c-7'], ['userId', 'u-1'], ['platForm', 'APP'], ['counterId', 'k-2'], ['workPeriodId', 'w-9'],
    ]);
    expect(writeEnvelope(context, 'update')).toMatchObject({ counterId: '0', workPeriodId: '0', branchId: 'b-3' });
  });
});

describe('the outcome of a write answer', () => {
  it.each<[string, WriteStyle, number, string, WriteOutcome]>([
    ['a 200 with the saved record', writeStyles.record, 200, '{"id":"l-1","ledgerName":"A"}', { kind: 'saved', body: { id: 'l-1', ledgerName: 'A' } }],
    ['a 200 with an empty body', writeStyles.record, 200, '', { kind: 'saved' }],
    ['a 200 with a body that is not JSON', writeStyles.record, 200, 'OK', { kind: 'saved' }],
    ['a 409 naming the field as a JSON text', writeStyles.record, 409, '"ledgerCode"', { kind: 'exists', field: 'ledgerCode' }],
    ['a 409 with a map: no field named', writeStyles.record, 409, '{"field":"groupName"}', { kind: 'exists' }],
    ['a 409 naming nothing', writeStyles.record, 409, '', { kind: 'exists' }],
    ['a 400 with its message', writeStyles.record, 400, '{"message":"bad"}', { kind: 'refused', status: 400, reason: 'bad' }],
    ['a 400 naming the refused member', writeStyles.record, 400, '"paymentTypeId"', { kind: 'refused', status: 400, reason: 'paymentTypeId' }],
    ['a 500', writeStyles.record, 500, '', { kind: 'refused', status: 500 }],
    ['a 421 where it means nothing special', writeStyles.record, 421, '', { kind: 'refused', status: 421 }],
    ['a delete answered 409: in use', writeStyles.delete, 409, '', { kind: 'inUse' }],
    ['a delete answered 200', writeStyles.delete, 200, '', { kind: 'saved' }],
    ['a series answered 421: in use', writeStyles.recordInUse421, 421, '', { kind: 'inUse' }],
    ['a series answered 409: exists', writeStyles.recordInUse421, 409, '', { kind: 'exists' }],
    ['a true/false 200 "true"', writeStyles.trueFalse, 200, 'true', { kind: 'saved' }],
    ['a true/false 200 "false"', writeStyles.trueFalse, 200, 'false', { kind: 'refused', status: 200 }],
    ['a true/false 200 "False"', writeStyles.trueFalse, 200, 'False', { kind: 'refused', status: 200 }],
    ['a true/false 409', writeStyles.trueFalse, 409, 'false', { kind: 'exists' }],
  ])('%s', (_case, style, statusCode, body, expected) => {
    expect(writeOutcomeOf({ statusCode, body }, style)).toEqual(expected);
  });

  it('answers a call that throws as failed, never as a refusal', async () => {
    expect(await sendWrite('probe', () => Promise.reject(new TypeError('network')))).toEqual({ kind: 'failed' });
  });
});

describe('the result enumerations from an outcome', () => {
  it.each<[WriteOutcome, SaveStatus, UpdateStatus, DeleteStatus]>([
    [{ kind: 'saved' }, SaveStatus.saved, UpdateStatus.updated, DeleteStatus.deleted],
    [{ kind: 'exists', field: 'x' }, SaveStatus.exist, UpdateStatus.exist, DeleteStatus.cantDelete],
    [{ kind: 'inUse' }, SaveStatus.cantSaved, UpdateStatus.dataExist, DeleteStatus.dataExist],
    [{ kind: 'refused', status: 500 }, SaveStatus.cantSaved, UpdateStatus.cantUpdate, DeleteStatus.cantDelete],
    [{ kind: 'failed' }, SaveStatus.error, UpdateStatus.error, DeleteStatus.cantDelete],
  ])('%j', (outcome, save, update, remove) => {
    expect([saveStatusOf(outcome), updateStatusOf(outcome), deleteStatusOf(outcome)]).toEqual([save, update, remove]);
  });
});
