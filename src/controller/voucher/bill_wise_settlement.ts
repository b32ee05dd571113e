import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { decimalText } from '../../helper/number_text';
import { dataList } from '../../model/answer';
import { decodeList } from '../../model/decode_list';
import { allocate, editAmount, freshSettlement, pendingBillFromJson, tick } from '../../model/voucher/settlement';
import { lacking } from '../../model/voucher/voucher_rows';
import { InventoryService } from '../../services/service_clients';
import type { LineRefusal } from './ledger_line';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';

// The party's pending bills and how the voucher's amount settles them, spread automatically or
// ticked bill by bill; the settlement page's Save makes the party's row of it.

type SettlementHost = Pick<
  VoucherForm,
  'kind' | 'settlement' | 'isBillWise' | 'isAutoSettlement' | 'decimals' | 'first' | 'second' | 'voucherItems' | 'ledgerBalance' | 'addVoucherItems' | 'updateVoucherItems'
>;

export class BillWiseSettlement {
  constructor(
    private readonly host: SettlementHost,
    private readonly deps: Pick<VoucherDependencies, 'session'>,
  ) {}

  /** The party's pending bills; true when there are any. */
  async getBillWise(ledgerId: string): Promise<boolean> {
    const host = this.host;
    const terms = host.kind.billWise;
    if (!terms) return false;
    runInAction(() => (host.settlement = freshSettlement([])));
    const { companyId, branchId } = this.deps.session();
    try {
      const response = await new InventoryService(terms.pendingPath({ ledgerId, companyId, branchId })).get();
      if (response.statusCode !== 200) {
        runInAction(() => (host.isBillWise = false));
        return false;
      }
      const bills = decodeList(dataList(response.body, 'PendingBill'), (json) => pendingBillFromJson(json, terms), 'PendingBill');
      if (bills.length === 0) return false;
      runInAction(() => {
        host.isBillWise = true;
        host.settlement = freshSettlement(bills);
      });
      return true;
    } catch (error) {
      logDebug(`pending bills failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** The settlement amount typed: spread over the bills in automatic mode. */
  setSettlementAmount(text: string): void {
    if (!this.host.isAutoSettlement) return;
    this.host.settlement = allocate(this.host.settlement, text, this.host.decimals);
  }

  /** A bill ticked or unticked in manual mode; the ticks do nothing in automatic mode. */
  tickBill(index: number, ticked: boolean): void {
    if (this.host.isAutoSettlement) return;
    this.host.settlement = tick(this.host.settlement, index, ticked, this.host.decimals);
  }

  /** A bill's amount typed (receipts); only the text changes in automatic mode. */
  editBillAmount(index: number, text: string): void {
    const host = this.host;
    if (!host.kind.billWise?.typedAmounts) return;
    const edited = editAmount(host.isAutoSettlement ? { ...host.settlement, bills: host.settlement.bills.map((b) => ({ ...b, isSettled: false })) } : host.settlement, index, text, host.decimals);
    host.settlement = host.isAutoSettlement ? { ...host.settlement, amountTexts: edited.amountTexts } : edited;
  }

  /** The switch turns only while the settlement amount is empty or 0. */
  setAutoSettlement(on: boolean): void {
    const text = this.host.settlement.amountText.trim();
    if (text !== '' && text !== '0') return;
    this.host.isAutoSettlement = on;
  }

  /**
   * The settlement page's Save: the amount becomes the party's row, and the page closes. Without
   * pending bills (a party with only its opening balance) the amount is taken on account, against
   * no bill; the warning without a party.
   */
  saveSettlement(): { refused: LineRefusal } | { close: boolean } {
    const host = this.host;
    const terms = host.kind.billWise;
    if (!terms) return { close: false };
    const party = host.first;
    if (party.ledgerName === '' || party.ledgerId === '') return { refused: { title: terms.texts.oops, text: terms.texts.chooseLedger } };
    if (host.settlement.amountText.trim() !== '') {
      party.amount.set(host.settlement.amountText);
      const done = party.isEditing ? host.updateVoucherItems(party.side) : host.addVoucherItems(party.side);
      if (done) party.isEditing = false;
      party.amount.clear();
      host.ledgerBalance = '';
      host.second.amount.set(decimalText(lacking(host.voucherItems, host.second.side, host.decimals)));
    }
    return { close: true };
  }
}
