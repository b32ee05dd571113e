import type { SalePrintClass } from '../../common/thermal_print/sale_print_class';
import type { ThermalPrintOutcome } from '../../common/thermal_print/thermal_print';
import { readDocument } from '../../model/document/document_load';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { creditPart } from '../../model/document/payments';
import { revisionOf } from '../../services/revisions';
import { refusalReasonOf, type Settled } from '../../services/write_path';
import type { WriteAnswer } from '../service/api_service';
import { checkBill, paymentRowsOf, posSaleBody, type SaveRefusal } from '../utilities/pos_bill';
import { posReceiptData, type PosReceiptSettings } from '../utilities/pos_receipt';
import type { PosBillCells } from './pos_bill_cells';
import type { PosBillChoices } from './pos_bill_choices';
import type { PosCart } from './pos_cart';
import { afterSaveReset, type PosCore } from './pos_cells';
import type { PosHolds } from './pos_holds';
import type { PosRunner } from './pos_runner';
import type { PosSaleLoading } from './pos_sale_loading';

// The sale's save: the bill checked, a sale write whose answer was lost settled first (the bill's
// pending write, `billWrites`), the recalled held bill deleted, and the receipt printed.

export type SaveOutcome =
  /** `printFailure`: the message of a receipt asked for and not printed (the sale is saved all the same). */
  | { kind: 'saved'; holdDeleteFailed: boolean; printFailure?: string }
  | { kind: 'refused'; refusal: SaveRefusal }
  /** `reason`: what the back end named when it refused the bill. */
  | { kind: 'cantSave'; reason?: string }
  /** The sale loaded for edit was changed elsewhere since: nothing was written, and the bill shows it as it is stored now. */
  | { kind: 'changedElsewhere' }
  | { kind: 'failed' }
  /** No answer came: the sale may be saved, and the next save settles it; the bill stays. */
  | { kind: 'unknown' }
  /** No connection: nothing was sent, the bill stays. */
  | { kind: 'offline' }
  | { kind: 'busy' };

/** Prints a receipt; the point of sale waits for it before it clears the bill the receipt was made of. */
export type ReceiptPrinter = (data: SalePrintClass) => Promise<ThermalPrintOutcome | void>;

type SaleSavingHost = Pick<PosCore, 'store' | 'c' | 'get' | 'set' | 'reset' | 'api' | 'session'> &
  Pick<PosRunner, 'guarded'> &
  Pick<PosBillCells, 'bill' | 'bodyContext' | 'billText'> &
  Pick<PosCart, 'cartContext' | 'figures'> &
  Pick<PosBillChoices, 'refreshSaleNo'> &
  Pick<PosHolds, 'refreshHeldBills' | 'settleHold'> &
  Pick<PosSaleLoading, 'loadSale'> & {
    readonly printer: ReceiptPrinter | undefined;
    /** The company's print settings as the receipt reads them at each print. */
    receiptSettings(): PosReceiptSettings;
  };

export function posSaleSaving(host: SaleSavingHost) {
  const { store, c, get, set, reset, api, session, guarded, bill, bodyContext, billText, cartContext, figures, refreshSaleNo, refreshHeldBills, settleHold, loadSale, printer, receiptSettings } = host;

  /**
   * A pending save turned out made while the bill changed since: the bill becomes that sale (its id,
   * number, date and revision, as a load sets them) and keeps its cart. False when the answer holds none.
   */
  function adoptSaved(answer: WriteAnswer): boolean {
    try {
      const sale = readDocument(saleKind, answer.json);
      if (!sale.id || sale.id === '0') return false;
      set(c.mode, 'update');
      set(c.saleId, sale.id);
      set(c.revision, revisionOf(answer.json));
      set(c.saleNo, { saleNo: sale.number ?? '', saleNoAuto: sale.numberAuto ?? 0 });
      set(c.saleDate, sale.date ?? get(c.saleDate));
      return true;
    } catch {
      return false;
    }
  }

  /** The receipt of the bill in hand, with the customer's local name and tax number from the ledger. */
  async function receiptOfBill(): Promise<SalePrintClass> {
    const fig = store.get(figures);
    let localName = '';
    let trn = '';
    try {
      const ledger = (await api.ledger(get(c.ledgerId))).json as { ledgerLocalName?: unknown; additionalFields?: { taxNo?: unknown } } | undefined;
      localName = typeof ledger?.ledgerLocalName === 'string' ? ledger.ledgerLocalName : '';
      trn = typeof ledger?.additionalFields?.taxNo === 'string' ? ledger.additionalFields.taxNo : '';
    } catch {
      // the receipt prints without them
    }
    const rows = paymentRowsOf(get(c.choice), fig.totals.netAmount, { ...cartContext(), now: session.now() });
    return posReceiptData(
      {
        saleNo: get(c.saleNo).saleNo, saleDate: get(c.saleDate), customerName: get(c.customerName), customerLocalName: localName, customerTrn: trn,
        employeeName: get(c.employeeName), stockLocationName: get(c.stockLocationName), narration: get(c.narration), paymentName: get(c.paymentName),
        lines: fig.lines, totals: fig.totals, discountAmount: fig.discountAmount, outstanding: get(c.outstanding),
        creditAmount: creditPart(rows, session.decimals), heading: 'Tax Invoice', currencyCode: session.currencyCode ?? '', decimals: session.decimals,
      },
      receiptSettings(),
    );
  }

  /**
   * A sale of the bill whose answer was lost goes again, as it went. Made, the bill becomes that
   * sale (`adoptSaved`); the caller reads `changed`.
   */
  async function settleSale(): Promise<Settled<WriteAnswer>> {
    const settled = await get(c.billWrites).settle(billText);
    if (settled.kind === 'made') adoptSaved(settled.answer);
    return settled;
  }

  /** What follows a saved sale: the recalled held bill deleted (false when it stays), the receipt, a new bill. */
  async function finishSale(options: { print?: boolean } = {}): Promise<SaveOutcome> {
    let holdDeleteFailed = false;
    const holdId = get(c.holdId);
    if (get(c.deleteStatus) && holdId !== '') {
      try {
        holdDeleteFailed = (await api.deleteHold(holdId, get(c.holdRevision))).status !== 200;
      } catch {
        holdDeleteFailed = true;
      }
    }
    // the sale is saved whatever the printer does; what it did is told beside the save
    let printFailure: string | undefined;
    if (options.print && printer) {
      try {
        const printed = await printer(await receiptOfBill());
        if (printed && !printed.printed) printFailure = printed.messageKey;
      } catch {
        printFailure = 'PrintSettingsPage.PrintFailed';
      }
    }
    reset(afterSaveReset);
    await Promise.all([refreshSaleNo(), refreshHeldBills()]);
    return printFailure === undefined ? { kind: 'saved', holdDeleteFailed } : { kind: 'saved', holdDeleteFailed, printFailure };
  }

  return {
    settleSale,
    finishSale,
    actions: {
      receiptOfBill,
      /**
       * Saves the bill: new, or the sale loaded for edit. A failure keeps the bill and its mode. A sale
       * write still pending from a save whose answer was lost goes first, as it went: made and the bill
       * unchanged since, it is this save; made and changed since, the bill becomes that sale and the
       * change goes as its update; not made, the bill goes as it now stands. A hold of the bill
       * pending still goes before it: made, the sale deletes that held bill.
       */
      save: (options: { print?: boolean } = {}): Promise<SaveOutcome> =>
        guarded<SaveOutcome>({ kind: 'busy' }, async () => {
          const totals = store.get(figures).totals;
          const refusal = checkBill({
            netAmount: totals.netAmount, paymentName: get(c.paymentName), choice: get(c.choice), customerName: get(c.customerName),
            seriesId: get(c.seriesId), seriesName: get(c.seriesName), decimals: session.decimals,
          });
          if (refusal) return { kind: 'refused', refusal };
          const writes = get(c.billWrites);
          let answer: WriteAnswer;
          try {
            // a hold of the bill still pending goes first: made, this sale deletes that held bill
            if ((await settleHold()).kind === 'unknown') return { kind: 'unknown' };
            const settled = await settleSale();
            if (settled.kind === 'unknown') return { kind: 'unknown' };
            if (settled.kind === 'made' && !settled.changed) answer = settled.answer;
            // made, and its answer holds no sale to become: its change cannot go as its update
            else if (settled.kind === 'made' && get(c.mode) !== 'update') return { kind: 'cantSave' };
            else {
              const mode = get(c.mode);
              // a number that cannot be asked for is this save's failure
              if (mode === 'add' && !(await refreshSaleNo())) return { kind: 'failed' };
              const body = posSaleBody(bill(), bodyContext());
              const revision = get(c.revision);
              const sent = await writes.send((key) => (mode === 'add' ? api.saveSale(body, key) : api.updateSale(body, key, revision)), billText(), mode === 'add' ? 'create' : 'update');
              if (sent.kind === 'unknown') return { kind: 'unknown' };
              answer = sent.answer;
            }
          } catch {
            return { kind: 'failed' };
          }
          if (answer.stale) {
            await loadSale('getSale', get(c.saleId));
            return { kind: 'changedElsewhere' };
          }
          if (answer.status !== 200) return { kind: 'cantSave', reason: refusalReasonOf(answer.json) };
          return finishSale(options);
        }, { offline: { kind: 'offline' } }),
    },
  };
}
