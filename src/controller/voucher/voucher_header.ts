import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import { accountVoucherFromJson } from '../../model/accountvoucher_model';
import { objectAnswer } from '../../model/answer';
import { apiPath } from '../../services/api_path';
import { AccountService } from '../../services/service_clients';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The voucher's own values: its number in its series, its date, and what the details sheet sets
// (employee, currency, payment mode, cheque).

export const dateField = (date: Date) => ZeltroConverter.convertDateToCustomFormat(date);

/** The fixed back-end id of the cash payment mode. */
const cashPaymentModeId = '636ca9b3b70eb6ae58b6e73b';

type HeaderHost = Pick<
  VoucherForm,
  | 'kind' | 'seriesId' | 'voucherNo' | 'autoVoucherNo' | 'numberFailed' | 'voucherDate' | 'voucherDateController' | 'employeeId' | 'currencyFromId'
  | 'currencyRate' | 'transactionTypeId' | 'transactionType' | 'isPDC' | 'chequeNoController' | 'chequeDateController'
>;

export class VoucherHeader {
  constructor(
    private readonly host: HeaderHost,
    private readonly deps: Pick<VoucherDependencies, 'session' | 'setting' | 'userSeriesMappings' | 'currencies' | 'ledgers'>,
  ) {}

  /** The first number, the date, and the user's series of the kind (its mapping, else the setting). */
  async onInit(): Promise<void> {
    this.host.voucherDateController.set(dateField(this.host.voucherDate));
    const mappings = this.deps.userSeriesMappings();
    if (mappings.length > 0) {
      const mapped = mappings.find((m) => m.transactionType === this.host.kind.word)?.seriesId;
      this.host.seriesId = typeof mapped === 'string' ? mapped : this.deps.setting(this.host.kind.seriesSetting);
    }
    await this.getNewVoucherNo();
  }

  /** The number the series' next voucher would get: a forecast, the save gives the real one. */
  async getNewVoucherNo(): Promise<void> {
    const host = this.host;
    const seriesId = host.seriesId;
    const { branchId, companyId } = this.deps.session();
    if (seriesId === undefined || seriesId === '') {
      runInAction(() => (host.numberFailed = true));
      return;
    }
    try {
      const response = await new AccountService(apiPath`AccountVoucher?queryType=getSeries&query=${seriesId}&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) {
        runInAction(() => (host.numberFailed = true));
        return;
      }
      const answer = accountVoucherFromJson(objectAnswer(response.body, 'AccountVoucher'));
      runInAction(() => {
        // the series may have changed while the answer was on its way
        if (host.seriesId !== seriesId) return;
        if (answer.voucherNo !== undefined) host.voucherNo = answer.voucherNo;
        if (answer.autoVoucherNo !== undefined) host.autoVoucherNo = answer.autoVoucherNo;
        host.numberFailed = false;
      });
    } catch (error) {
      logDebug(`voucher number failed: ${error instanceof Error ? error.name : 'failure'}`);
      runInAction(() => (host.numberFailed = true));
    }
  }

  setSeriesId(id: string): void {
    this.host.seriesId = id;
    void this.getNewVoucherNo();
  }

  setEmployeeId(id: string): void {
    this.host.employeeId = id;
  }

  /** The voucher's currency and its rate; the app's rate stays the company's. */
  setCurrencyId(id: string): void {
    this.host.currencyFromId = id;
    const currency = this.deps.currencies().find((c) => c.id === id);
    if (currency?.rate !== undefined) this.host.currencyRate = currency.rate;
  }

  /** A payment mode of the list: its id, and the name of its first entry. */
  setPaymentMode(id: string): void {
    this.host.transactionTypeId = id;
    this.host.transactionType = this.deps.ledgers().chequeModeLedgerList.find((l) => l.id === id)?.ledgerName ?? '';
  }

  setPdc(on: boolean): void {
    this.host.isPDC = on;
    this.host.chequeNoController.clear();
    this.host.chequeDateController.clear();
  }

  /** A date picked ("dd/MM/yyyy") for the voucher or the cheque, at midnight. */
  pickDate(target: string, text: string): void {
    const day = ZeltroConverter.convertDateToUsFormat(text);
    if (target === this.host.kind.datePicker) {
      this.host.voucherDate = day;
      this.host.voucherDateController.set(dateField(day));
    } else if (target === 'chequeDate') this.host.chequeDateController.set(dateField(day));
  }

  /** What the details sheet shows below the payment mode. */
  get paymentModeShows(): 'nothing' | 'cheque' | 'transaction' {
    if (this.host.transactionTypeId === '0') return 'cheque';
    if (this.host.transactionTypeId === '' || this.host.transactionTypeId === cashPaymentModeId) return 'nothing';
    return 'transaction';
  }
}
