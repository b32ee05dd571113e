import { choiceAfterCustomerChange, type PaymentChoice } from '../utilities/pos_bill';
import type { PosCore } from './pos_cells';
import type { PickerRow } from './pos_lists';

// What the cashier chooses for the bill: its series (and the number it gives), salesman, currency,
// stock location, customer and how it is paid.

export function posBillChoices({ c, get, set, api, session }: Pick<PosCore, 'c' | 'get' | 'set' | 'api' | 'session'>) {
  // the amounts of a multi-pay switched off, offered again when it is switched on for the same bill
  let keptMultiAmounts: Extract<PaymentChoice, { kind: 'multi' }>['amounts'] = [];

  async function refreshSaleNo(): Promise<boolean> {
    try {
      const answer = await api.nextNumber(get(c.seriesId), session.branchId);
      const json = answer.json as { saleNo?: unknown; saleNoAuto?: unknown } | undefined;
      if (answer.status !== 200 || typeof json?.saleNo !== 'string' || typeof json.saleNoAuto !== 'number') return false;
      set(c.saleNo, { saleNo: json.saleNo, saleNoAuto: json.saleNoAuto });
      return true;
    } catch {
      return false;
    }
  }

  /** A currency chosen for the bill converts its amounts at its own rate. */
  function chooseCurrency(currencyId: string, rate: number) {
    set(c.currencyId, currencyId);
    set(c.currencyRate, rate > 0 ? rate : session.currencyRate);
  }

  function choosePayment(choice: PaymentChoice) {
    set(c.choice, choice);
    set(c.paymentName, choice.kind === 'single' ? (choice.ledger.ledgerName ?? '').toUpperCase() : choice.kind === 'multi' ? 'MULTI_MODE' : '');
  }

  return {
    refreshSaleNo,
    /** A new bill: no multi-pay amounts are kept for it. */
    forgetMultiAmounts() {
      keptMultiAmounts = [];
    },
    actions: {
      refreshSaleNo,
      chooseCurrency,
      /** A new bill takes the next number of the chosen series; a loaded sale keeps its own number. */
      async chooseSeries(id: string, name: string): Promise<boolean> {
        set(c.seriesName, name);
        set(c.seriesId, id);
        return get(c.mode) === 'add' ? refreshSaleNo() : true;
      },
      chooseEmployee(id: string, name: string) {
        set(c.employeeName, name);
        set(c.employeeId, id);
      },
      chooseCurrencyRow(row: PickerRow) {
        set(c.currencyName, row.name);
        chooseCurrency(row.id, row.rate);
      },
      chooseLocation(id: string, name: string) {
        set(c.stockLocationName, name);
        set(c.stockLocationId, id);
      },
      chooseCustomer(ledgerId: string, name: string, outstanding: number, isBillWise: boolean) {
        const isDefault = ledgerId === session.defaultCustomerId;
        set(c.ledgerId, ledgerId);
        set(c.customerName, name.toUpperCase());
        set(c.outstanding, outstanding);
        set(c.previousBalance, isBillWise ? outstanding : 0);
        set(c.isBillWise, isBillWise);
        set(c.paymentName, isDefault ? '' : 'CREDIT');
        set(c.choice, choiceAfterCustomerChange(get(c.choice), isDefault));
      },
      /**
       * Multi-pay on: each mode takes an amount, those entered before coming back; off: the bill is
       * paid as its customer pays by default (nothing chosen for the walk-in customer, else credit).
       */
      setMultiPay(on: boolean) {
        const choice = get(c.choice);
        if (on) {
          if (choice.kind !== 'multi') choosePayment({ kind: 'multi', amounts: keptMultiAmounts });
          return;
        }
        if (choice.kind !== 'multi') return;
        keptMultiAmounts = choice.amounts;
        choosePayment(choiceAfterCustomerChange({ kind: 'none' }, get(c.ledgerId) === session.defaultCustomerId));
      },
      choosePayment,
    },
  };
}

export type PosBillChoices = ReturnType<typeof posBillChoices>;
