import { companyCurrency, companySetting, currentSession, type SessionSource, userMappings } from '../../config/session_context';
import { newUuid } from '../../helper/new_uuid';
import type { Currency } from '../../model/currency';
import type { Ledger } from '../../model/ledger';
import type { BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import { FormRunner } from '../../services/form_runner';

// What a voucher form depends on, and where a signed-in session finds each of it.

/** What the form reads of the ledger holder. */
export interface VoucherLedgers {
  ledgerList: readonly Ledger[];
  searchLedgerList: readonly Ledger[];
  chequeModeLedgerList: readonly Ledger[];
  allLedger(): Promise<void>;
  getVoucherLedger(q: string): Promise<Ledger[]>;
  setSelected(id: string): void;
  setPaymentModeLedgerId(id: string): void;
  setLedgerId(id: string): void;
}

/** What the prints read of the printer set-up and the print settings, at the moment they print. */
export interface VoucherPrinter {
  isThermalEnabled: boolean;
  defaultPrinterType: string;
  printerIpAddress: string;
  storedBluetoothDevice: BluetoothPrinterDevice | undefined;
  thermalPaperSize: string;
  receiptPrintTemplate: string;
  paymentPrintTemplate: string;
}

export interface VoucherDependencies {
  session: SessionSource;
  printer: () => VoucherPrinter | undefined;
  ledgers: () => VoucherLedgers;
  currencies: () => readonly Currency[];
  setting: (name: string) => string | undefined;
  userSeriesMappings: () => readonly { seriesId?: unknown; transactionType?: unknown }[];
  userEmployeeId: () => string | undefined;
  companyCurrency: () => { id: string; rate: number };
  now: () => Date;
  newId: () => string;
  runner: () => FormRunner;
}

/** The session's masters a voucher reads, each at its use; the binding hands them in. */
export interface VoucherMasters {
  ledger(): VoucherLedgers;
  /** None while not registered: a thermal print then fails and the A4 takes the default template. */
  printSettings(): VoucherPrinter | undefined;
  currency(): { readonly currencyList: readonly Currency[] } | undefined;
}

/** What a voucher of a signed-in session depends on. */
export const sessionVoucherDependencies = (masters: VoucherMasters): VoucherDependencies => ({
  session: currentSession,
  printer: () => masters.printSettings(),
  ledgers: () => masters.ledger(),
  currencies: () => masters.currency()?.currencyList ?? [],
  setting: (name) => companySetting(name)?.settingsValue ?? undefined,
  userSeriesMappings: () => userMappings().series,
  userEmployeeId: () => {
    const id = userMappings().employees[0]?.employeeId;
    return typeof id === 'string' ? id : undefined;
  },
  companyCurrency: () => {
    const { id, rate } = companyCurrency();
    return { id, rate };
  },
  now: () => new Date(),
  newId: newUuid,
  runner: () => new FormRunner(),
});
