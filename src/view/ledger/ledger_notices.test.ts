/*
 * Checks which notice each ledger write result leads to, first for saving and updating, then for
 * deleting. Each table row feeds a result through noticeOf with the notice table under test and
 * compares what comes out. Nothing is drawn and no controller is built; the clashing field is
 * supplied by the row itself.
 */
import { describe, expect, it } from 'vitest';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { FormResult } from '../../services/form_runner';
import { noticeOf } from '../../services/notices';
import { cardDeleteNotices, formDeleteNotices, saveNotices } from './ledger_notices';

/**
 * Wraps a bare status as a finished run, the one kind of result that carries an outcome.
 */
const done = <O,>(outcome: O): FormResult<O> => ({ kind: 'done', outcome });

describe('the ledger form\'s notices', () => {
  // Columns are form mode, run result, clashing field and expected notice. The edit rows for exist
  // and error pass only while UpdateStatus gives those members the same values as SaveStatus,
  // since saveNotices compares them with SaveStatus alone.
  it.each<['add' | 'edit', FormResult<SaveStatus | UpdateStatus>, string, object]>([
    ['add', done(SaveStatus.saved), '', { show: 'alert', kind: 'success', key: 'Ledger.Save' }],
    ['edit', done(UpdateStatus.updated), '', { show: 'alert', kind: 'success', key: 'Ledger.Updated' }],
    ['add', done(SaveStatus.exist), 'ledgerCode', { show: 'alert', kind: 'info', key: 'Ledger.LedgerCodeExist' }],
    ['edit', done(UpdateStatus.exist), 'somethingElse', { show: 'none' }],
    // no answer: the ledger may be saved, and saving again saves it once
    ['add', done(SaveStatus.error), '', { show: 'alert', kind: 'info', key: 'Common.NoInternet', thenKey: 'Common.SavedOnceOnRetry' }],
    ['edit', done(UpdateStatus.error), '', { show: 'alert', kind: 'info', key: 'Common.NoInternet', thenKey: 'Common.SavedOnceOnRetry' }],
    ['add', { kind: 'failed' }, '', { show: 'alert', kind: 'error', key: 'Ledger.CantSave' }],
    ['add', { kind: 'offline' }, '', { show: 'alert', kind: 'info', key: 'Common.NoInternet' }],
    ['add', { kind: 'busy' }, '', { show: 'none' }],
    ['add', { kind: 'denied' }, '', { show: 'none' }],
    ['add', { kind: 'refused', messageKey: 'Ledger.LedgerNameEmpty', show: 'toast' }, '', { show: 'toast', key: 'Ledger.LedgerNameEmpty' }],
  ])('%s, %j with the clash %s', (mode, result, field, notice) => {
    // toMatchObject checks only the properties a row lists, so a notice may carry more than the
    // row names.
    expect(noticeOf(result, saveNotices(mode, () => field))).toMatchObject(notice);
  });

  // The third column is the alert's kind and applies to the card alone, as a toast has none. Here
  // toEqual is used, so an additional defined property on either notice fails the row.
  it.each([
    [DeleteStatus.deleted, 'Ledger.Deleted', 'info'],
    [DeleteStatus.dataExist, 'Ledger.DataExist', 'info'],
    [DeleteStatus.cantDelete, 'Ledger.CantDeleted', 'error'],
  ])('a delete %s: the form toasts %s, the card alerts it', (status, key, kind) => {
    expect(noticeOf(done(status), formDeleteNotices)).toEqual({ show: 'toast', key });
    expect(noticeOf(done(status), cardDeleteNotices)).toEqual({ show: 'alert', kind, key });
  });
});
