// The purchase, order and note registers' page, one chunk loaded with the first of their routes:
// the report page laid out from the register's declaration, with the register's state for the run.
import { tokens } from '../../../binding/tokens';
import { ReportState } from '../../report_state';
import { documentRowHost } from '../../view/document_row_host';
import { ReportPage } from '../../view/report_page';
import { documentRegisters, type DocumentRegisterName } from '../document_registers';
import type { DocumentRegisterRow } from '../model/document_register_records';
import type { DocumentRowArgs } from '../../document_rows';

const registerArgs: DocumentRowArgs = { documents: documentRowHost };

// each register keeps its own query: paging one leaves the others as they were
const states = new Map<DocumentRegisterName, ReportState<DocumentRegisterRow, DocumentRowArgs>>();
const stateOf = (name: DocumentRegisterName) => {
  let state = states.get(name);
  if (!state) states.set(name, (state = new ReportState(documentRegisters[name])));
  return state;
};

export function DocumentRegisterPage({ name }: { name: DocumentRegisterName }) {
  return <ReportPage state={stateOf(name)} args={() => registerArgs} />;
}

/** The controllers these pages find, loaded before they are drawn: the forms the rows load their documents into, with what they find. */
export const pageControllers = [
  tokens.printSettings, tokens.purchase, tokens.purchaseReturn, tokens.purchaseOrder, tokens.saleOrder, tokens.quotation, tokens.deliveryNote, tokens.deliveryNoteReceipt, tokens.sale, tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.employee, tokens.ledger, tokens.options,
  tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.tax, tokens.unit, tokens.category, tokens.items, tokens.priceHistory, tokens.priceList, tokens.currency,
];
