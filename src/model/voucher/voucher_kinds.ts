/*
 * Builds six constant declarations when the module loads and offers them as one ordered list with
 * a lookup by name. Receipt and payment are written out in full, because they settle bills and
 * their lines, texts and layouts follow no common pattern. The other four come from a factory that
 * derives their keys from a group word, with a few differences laid over the result. Callers get
 * the shared objects themselves, so a change made to one at run time would be seen by every reader
 * of that kind.
 */
import { apiPath } from '../../helper/api_path';
import type { VoucherKind, VoucherKindName } from './voucher_kind';

// The six accounting vouchers, each a declaration on the one voucher engine.

const oneCm = 28.35;

/** The settlement page's keys of a kind's group ("Receipt.BillWiseDetails"); both share the receipt's button. */
const billWiseTexts = (group: string) => ({
  title: `${group}.BillWiseDetails`,
  oops: `${group}.Oops`,
  chooseLedger: `${group}.PleaseChooseLedgerName`,
  settled: `${group}.SettledAmount`,
  remaining: `${group}.RemainingAmount`,
  viewButton: 'Receipt.ViewBillWiseEntry',
});

/**
 * Money coming in: the party is credited first, then the cash or bank account is debited.
 * `focusAfterFirst` and `secondProposal` go by position in `lines`, so swapping the two lines
 * changes what they refer to. The ticket sums the debit side while the print's fields list the
 * credit side; the two agree in total only because a voucher must balance. The texts are written
 * out since they don't all follow the factory's pattern: `enterAmount`, for one, is the receipt's
 * own key, not the common one.
 */
export const receiptKind: VoucherKind = {
  name: 'receipt',
  controllerName: 'ReceiptController',
  pageKey: 'NewReceiptPage',
  word: 'RECEIPT',
  listResource: 'Receipt',
  seriesSetting: 'DefaultReceiptSeriesId',
  datePicker: 'receiptDate',
  permissions: { view: 'receiptin.view', print: 'receiptin.print', delete: 'receiptin.delete' },
  lines: [
    { side: 'credit', role: 'party', label: 'Receipt.CreditLedger', hint: ['Common.Select', 'Common.PartyName'], missingLedger: { title: 'Receipt.Oops', text: 'Common.PleaseChooseCreditLedger' } },
    { side: 'debit', role: 'account', label: 'Common.DebitLedger', hint: ['Common.SelectPaymode'], missingLedger: { title: 'Receipt.Oops', text: 'Common.PleaseChooseDebitLedger' } },
  ],
  sheetClosesOnTapOutside: false,
  focusAfterFirst: 'first',
  secondProposal: 'fixed',
  billWise: {
    // `apiPath` is a template tag, so it receives the three ids apart from the fixed text; a plain
    // template string would lose that separation. The bills this path lists are read through the
    // `number` and `date` members named below, so the path and those names have to change
    // together.
    pendingPath: ({ ledgerId, companyId, branchId }) => apiPath`Sale/GetBillWiseSale?isBillWise=true&ledgerId=${ledgerId}&&companyId=${companyId}&branchId=${branchId}`,
    number: 'saleNo',
    date: 'saleDate',
    bodyMember: 'billWiseSales',
    typedAmounts: true,
    texts: billWiseTexts('Receipt'),
  },
  texts: {
    add: 'Receipt.AddReceipt',
    edit: 'Receipt.UpdateReceipt',
    number: 'Receipt.ReceiptNo',
    amountOops: 'Receipt.Oops',
    enterAmount: 'Receipt.PleaseEnterAmount',
    validate: 'Receipt.validate',
    saved: 'Receipt.Save',
    cantSave: 'Receipt.CantSave',
    updated: 'Receipt.Updated',
    cantUpdate: 'Receipt.CantUpdate',
    sheetTitle: 'Receipt.EditReceiptDetails',
    date: 'Receipt.ReceiptDate',
    currency: 'Receipt.Currency',
    pdc: 'Receipt.PDC',
    chequeNo: 'Receipt.ChequeNo',
    chequeDate: 'Receipt.ChequeDate',
    deleteWarning: 'Receipt.DeleteWarning',
    rowDeleted: { key: 'Deleted', translated: false },
    canceled: 'Receipt Deleted',
  },
  card: { debitGap: '', creditGap: '' },
  print: {
    title: 'Receipt.ReceiptPrint',
    head: 'Receipt.ReceiptHead',
    template: 'receiptPrintTemplate',
    fields: { partyLabel: 'Receipt.ReceivedFrom', partySide: 'credit', amountLabel: 'Receipt.AmountReceived', amountSide: 'credit', partyInCapitals: true, centredHeader: false },
    wordsLabel: 'Receipt.AmountReceivedInWords',
    wordsInParentheses: false,
    barcodeKey: 'Receipt.PrintPageInvoice',
    pageKey: 'Receipt.Page',
    sideMargin: oneCm,
    billColumns: { before: 'Common.PreviousReceipts', now: 'Common.ReceivedAmount' },
  },
  ticket: {
    title: 'RECEIPT',
    dateLabel: 'Payment Date     :   ',
    amountLabel: 'Amount Received  :   ',
    amountSide: 'debit',
    partySide: 'credit',
    accountLine: true,
    network: { date: 'Payment Date    : ', reference: 'Reference No    : ', mode: 'Payment Mode    : ', amount: 'Amount Received : ' },
  },
};

/**
 * Money going out, the mirror of the receipt: the party is debited first and the account credited
 * second. Its row card puts two blanks before Dr and one before Cr, where the other kinds put
 * none. `accountLine` is false although the network labels include a `mode`, so the two tickets
 * differ on purpose of the data: changing one setting leaves the other ticket as it is.
 */
export const paymentKind: VoucherKind = {
  name: 'payment',
  controllerName: 'PaymentController',
  pageKey: 'NewPaymentPage',
  word: 'PAYMENT',
  listResource: 'Payment',
  seriesSetting: 'DefaultPaymentSeriesId',
  datePicker: 'paymentDate',
  permissions: { view: 'paymentout.view', print: 'paymentout.print', delete: 'paymentout.delete' },
  lines: [
    { side: 'debit', role: 'party', label: 'Payment.DebitLedger', hint: ['Common.Select', 'Common.PartyName'], missingLedger: { title: 'Common.Oops', text: 'Common.PleaseChooseDebitLedger' } },
    { side: 'credit', role: 'account', label: 'Common.CreditLedger', hint: ['Common.SelectPaymode'], missingLedger: { title: 'Common.Oops', text: 'Common.PleaseChooseCreditLedger' } },
  ],
  sheetClosesOnTapOutside: true,
  focusAfterFirst: 'second',
  secondProposal: 'shortest',
  billWise: {
    // The purchase side of the settlement. `bodyMember` below also steers the print:
    // printSourceOfAnswer reads the sales for 'billWiseSales' and the purchases for the other
    // value, so it must match the bills listed here.
    pendingPath: ({ ledgerId, companyId, branchId }) => apiPath`Purchase/GetBillWisePurchase?isBillWise=true&&ledgerId=${ledgerId}&&companyId=${companyId}&branchId=${branchId}`,
    number: 'purchaseNo',
    date: 'purchaseDate',
    bodyMember: 'billWisePurchases',
    typedAmounts: false,
    texts: billWiseTexts('Payment'),
  },
  texts: {
    add: 'Payment.AddPayment',
    edit: 'Payment.UpdatePayment',
    number: 'Payment.PaymentNo',
    amountOops: 'Payment.Oops',
    enterAmount: 'Payment.PleaseEnterAmount',
    validate: 'Payment.validate',
    saved: 'Payment.Save',
    cantSave: 'Payment.CantSave',
    updated: 'Payment.Update',
    cantUpdate: 'Payment.CantUpdate',
    sheetTitle: 'Payment.EditPaymentDetails',
    date: 'Payment.PaymentDate',
    currency: 'Payment.Currency',
    pdc: 'Payment.PDC',
    chequeNo: 'Payment.ChequeNo',
    chequeDate: 'Payment.ChequeDate',
    deleteWarning: 'Payment.DeleteWarning',
    rowDeleted: { key: 'Payment.Deleted', translated: true },
    canceled: 'Payment Deleted',
  },
  card: { debitGap: '  ', creditGap: ' ' },
  print: {
    title: 'Payment.PaymentPrint',
    head: 'Payment.PaymentHead',
    template: 'paymentPrintTemplate',
    fields: { partyLabel: 'Payment.PaidTo', partySide: 'debit', amountLabel: 'Payment.AmountPaid', amountSide: 'debit', partyInCapitals: true, centredHeader: true },
    wordsLabel: 'Payment.AmountPaidInWords',
    wordsInParentheses: true,
    barcodeKey: 'Payment.PrintPageInvoice',
    pageKey: 'Payment.Page',
    sideMargin: oneCm,
    billColumns: { before: 'Common.PreviousPayments', now: 'Common.PaidAmount' },
  },
  ticket: {
    title: 'PAYMENT',
    dateLabel: 'Payment Date     :   ',
    amountLabel: 'Amount Paid      :   ',
    amountSide: 'credit',
    partySide: 'debit',
    accountLine: false,
    network: { date: 'Payment Date : ', reference: 'Reference No : ', mode: 'Payment Mode : ', amount: 'Amount Paid  : ' },
  },
};

/**
 * A journal, contra, credit note or debit note: a debit line and a credit line over any ledgers,
 * its texts in its own translation group, printed on the ledger table and on the default printer.
 */
function plainKind(name: VoucherKindName, word: string, group: string, subject: string, datePicker: string, extra: Partial<VoucherKind> = {}): VoucherKind {
  // `group` makes both translation keys and technical names: 'CreditNote' gives
  // 'CreditNote.AddCreditNote', 'CreditNoteController', 'NewCreditNotePage' and
  // 'DefaultCreditNoteSeriesId', so renaming it changes far more than texts. `subject` is separate
  // because permissions are written in lower case. `billWise` is left out, which makes
  // printSourceOfAnswer return no bills for these kinds. `extra` is spread last and wins, but the
  // spread is shallow: a `print` or `texts` given there replaces the whole object, not single
  // members.
  return {
    name,
    controllerName: `${group}Controller`,
    pageKey: `New${group}Page`,
    word,
    listResource: group,
    seriesSetting: `Default${group}SeriesId`,
    datePicker,
    permissions: { view: `${subject}.view`, print: `${subject}.print`, delete: `${subject}.delete` },
    lines: [
      { side: 'debit', role: 'any', label: 'Common.DebitLedger', hint: ['Common.Select', 'Common.DebitLedger'], missingLedger: { title: 'Common.Oops', text: 'Common.PleaseChooseDebitLedger' } },
      { side: 'credit', role: 'any', label: 'Common.CreditLedger', hint: ['Common.Select', 'Common.CreditLedger'], missingLedger: { title: 'Common.Oops', text: 'Common.PleaseChooseCreditLedger' } },
    ],
    sheetClosesOnTapOutside: true,
    focusAfterFirst: 'second',
    secondProposal: 'shortest',
    texts: {
      add: `${group}.Add${group}`,
      edit: `${group}.Update${group}`,
      number: `${group}.${group}No`,
      amountOops: 'Common.Oops',
      enterAmount: 'Common.PleaseEnterAmount',
      validate: 'Common.validate',
      saved: `${group}.Save`,
      cantSave: `${group}.CantSave`,
      updated: `${group}.Update`,
      cantUpdate: `${group}.CantUpdate`,
      sheetTitle: `${group}.Edit${group}Details`,
      date: `${group}.${group}Date`,
      currency: 'Common.Currency',
      pdc: 'Common.PDC',
      chequeNo: 'Common.ChequeNo',
      chequeDate: 'Common.ChequeDate',
      deleteWarning: `${group}.DeleteWarning`,
      rowDeleted: { key: 'Deleted', translated: false },
      canceled: `${group} Deleted`,
    },
    card: { debitGap: '', creditGap: '' },
    print: { title: `${group}.${group}Print`, head: `${group}.${group}Head`, wordsInParentheses: true, barcodeKey: `${group}.PrintPageInvoice`, pageKey: `${group}.Page`, sideMargin: oneCm },
    ticket: {
      title: word, dateLabel: `${group} Date     :   `, amountLabel: 'Amount Paid  :   ', amountSide: 'credit', partySide: 'debit', accountLine: false,
      // the default printer takes it whichever it is, as it takes receipts; like its Bluetooth ticket, no mode line
      network: { date: `${group} Date : `, reference: 'Reference No : ', amount: 'Amount Paid  : ' },
    },
    ...extra,
  };
}

/**
 * The reference number comes in through `extra`, because the factory sets none. The other kinds
 * leave `referenceNo` undefined, and its presence is what tells the journal apart.
 */
export const journalKind = plainKind('journal', 'JOURNAL', 'Journal', 'journal', 'journalDate', { referenceNo: { label: 'Journal.RefInvNo' } });
/**
 * Takes the factory's defaults unchanged, including the role 'any' on both lines: the declaration
 * itself does not narrow a contra to cash and bank accounts.
 */
export const contraKind = plainKind('contra', 'CONTRA', 'Contra', 'contra', 'contraDate');
/**
 * Kept as a base so that its print terms can be copied with one member changed. Passing `print` as
 * `extra` would mean repeating all its members, since `extra` replaces the object whole.
 */
const creditNoteBase = plainKind('creditNote', 'CREDIT_NOTE', 'CreditNote', 'creditnote', 'creditNoteDate');
// the credit note's pages have half the side margins of the others
export const creditNoteKind: VoucherKind = { ...creditNoteBase, print: { ...creditNoteBase.print, sideMargin: 14.17 } };
/**
 * One kind has several spellings, each with its own use: 'debitNote' is the name looked up,
 * 'DEBIT_NOTE' the word in the rows, 'DebitNote' the prefix of keys and resources, 'debitnote' the
 * permission subject. They can't stand in for one another.
 */
export const debitNoteKind = plainKind('debitNote', 'DEBIT_NOTE', 'DebitNote', 'debitnote', 'debitNoteDate');

/**
 * Has to stay below the six constants: a `const` read before its declaration has run throws when
 * the module loads. A new kind must be added here too, or voucherKindNamed won't find it.
 */
export const voucherKinds: readonly VoucherKind[] = [receiptKind, paymentKind, journalKind, contraKind, creditNoteKind, debitNoteKind];

/**
 * The match is exact, upper and lower case included: 'creditNote' finds its kind, while
 * 'CreditNote' and 'CREDIT_NOTE' give undefined. Any string is accepted, so a caller has to deal
 * with undefined for a name that is not a kind's.
 */
export function voucherKindNamed(name: string): VoucherKind | undefined {
  return voucherKinds.find((kind) => kind.name === name);
}
