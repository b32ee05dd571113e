/*
 * Reading a voucher back takes two steps: getVoucher fetches its rows and checks them, then
 * applyLoaded copies them into the form state the controller shares with its other parts. The
 * answer is a list of rows; values of the whole voucher come from the first, while the full list
 * becomes the form's rows and the source for prints. Request failures are logged and end as false,
 * or as nothing for the list, so callers need no catch.
 */
import { runInAction } from 'mobx';
import { parseDateTimeText } from '../../helper/date_text';
import { logDebug } from '../../helper/debug_log';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import { type AccountVoucher, accountVoucherFromJson } from '../../model/accountvoucher_model';
import { plainList } from '../../model/answer';
import { printSourceOfRows } from '../../model/voucher/voucher_print_source';
import { apiPath } from '../../services/api_path';
import { revisionOf } from '../../services/revisions';
import { AccountService } from '../../services/service_clients';
import type { VoucherForm } from './voucher_form';
import { dateField } from './voucher_header';
import type { VoucherSaving } from './voucher_saving';

// A saved voucher of the kind read back into the form, and the kind's list of saved vouchers.

type LoadingHost = Pick<
  VoucherForm,
  | 'kind' | 'loadedRevision' | 'voucherItems' | 'voucherNo' | 'voucherId' | 'voucherGuId' | 'autoVoucherNo' | 'voucherDate' | 'voucherDateController'
  | 'seriesId' | 'employeeId' | 'currencyFromId' | 'currencyRate' | 'transactionTypeId' | 'transactionType' | 'transactionReferenceNoController'
  | 'transactionNotesController' | 'refInvNoController' | 'chequeDateController' | 'chequeNoController' | 'isPDC' | 'loadedWithSettlements'
  | 'savedVoucher' | 'printSource'
>;

export class VoucherLoading {
  constructor(
    private readonly host: LoadingHost,
    private readonly saving: Pick<VoucherSaving, 'settle'>,
  ) {}

  /** Loads a saved voucher of the kind into the form; false (the form untouched) when it cannot be read. */
  async getVoucher(voucherId: number): Promise<boolean> {
    // The id becomes part of the request path, so 0, negatives, fractions and NaN are turned away
    // before a request is made.
    if (!Number.isSafeInteger(voucherId) || voucherId <= 0) return false;
    try {
      const response = await new AccountService(apiPath`AccountVoucher/${voucherId}`).get();
      if (response.statusCode !== 200) return false;
      const json = plainList(response.body, 'AccountVoucher');
      const rows = json.map((row) => accountVoucherFromJson(row));
      const first = rows[0];
      // An empty list, a voucher of another kind or one without a date is refused before the form
      // is written. The date check is what lets applyLoaded read voucherDate as present.
      if (!first || first.voucherType !== this.host.kind.word || first.voucherDate === undefined) return false;
      // One row marked BILL_WISE is enough to count the whole voucher as settled.
      const settled = json.some((row) => typeof row === 'object' && row !== null && (row as Record<string, unknown>).billWiseDetailsCategory === 'BILL_WISE');
      // A single action lets observers react once, after the last assignment, and not to new rows
      // beside the old number.
      runInAction(() => this.applyLoaded(rows, settled, revisionOf(json[0])));
      return true;
    } catch (error) {
      logDebug(`voucher load failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /**
   * Needs at least one row, the first with a date, and must run inside an action.
   */
  private applyLoaded(rows: AccountVoucher[], settled: boolean, revision: number | undefined): void {
    const host = this.host;
    const first = rows[0];
    host.loadedRevision = revision;
    host.voucherItems = rows;
    this.saving.settle(rows);
    host.voucherNo = first.voucherNo ?? '';
    host.voucherId = first.voucherId ?? 0;
    host.voucherGuId = first.voucherGuId ?? '';
    host.autoVoucherNo = first.autoVoucherNo ?? 0;
    const f = parseDateTimeText(first.voucherDate!);
    // Date counts months from 0, so March, read as 3, is passed as 2; the parts are taken as local
    // time.
    host.voucherDate = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    host.voucherDateController.set(dateField(host.voucherDate));
    // A missing series, currency or rate keeps the form's present value; most other missing values
    // are reset, so nothing of the voucher shown before lingers.
    host.seriesId = first.seriesId ?? host.seriesId;
    host.employeeId = first.employeeId ?? '0';
    host.currencyFromId = first.currencyFromId ?? host.currencyFromId;
    host.currencyRate = first.exchangeRate ?? host.currencyRate;
    host.transactionTypeId = first.transactionTypeId ?? '';
    host.transactionType = first.transactionType ?? '';
    host.transactionReferenceNoController.set(first.transactionReferenceNo ?? '');
    host.transactionNotesController.set(first.transactionNotes ?? '');
    host.refInvNoController.set(first.referenceNo ?? '');
    const chequeDate = first.chequeDate ?? '';
    // The year-one date means no cheque date: "0001-01-01T00:00:00" leaves the field empty.
    host.chequeDateController.set(chequeDate === '' || chequeDate.startsWith('0001-01-01') ? '' : ZeltroConverter.convertDateToCustomFormat(chequeDate));
    host.chequeNoController.set(first.chequeNo ?? '');
    host.isPDC = first.isPDC ?? false;
    host.loadedWithSettlements = settled;
    host.savedVoucher = undefined;
    host.printSource = printSourceOfRows(rows);
  }

  /** The kind's saved vouchers (read to warm the list; nothing of it is kept). */
  async allVouchers(): Promise<void> {
    try {
      const response = await new AccountService(this.host.kind.listResource).get();
      // Any other status is passed over without a log.
      if (response.statusCode === 200) plainList(response.body, this.host.kind.listResource);
    } catch (error) {
      logDebug(`voucher list failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
  }
}
