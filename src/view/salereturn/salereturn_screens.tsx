import { useParams } from 'react-router-dom';
import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { applyScannedCode } from '../../controller/barcode_scan';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { useDocumentMasters } from '../document/use_document_screen';
import type { DocumentScreen } from '../document/document_view';
import { DocumentEditPage, DocumentPage } from '../document/pages/document_page';
import { LinePage } from '../document/pages/line_page';
import { AdjustmentsPage, SerialNumbersPage } from '../document/pages/side_pages';
import { openItemForm } from '../item/item_routes';
import { newLedgerPath } from '../ledger/ledger_routes';
import { scannerPath } from '../sale/sale_routes';
import { saleReturnLinePath, saleReturnPaths } from './salereturn_routes';

// The sale return's pages: the document pages given the return's kind, its form, the session's
// masters and its paths. A return is paid in one mode: it has no page of split payments.

/** The scanner's keys of the return's page, line page and serial-number page. */
export const saleReturnScanTargets = { page: 'saleReturnPage', line: 'saleReturnDetails', serial: 'SerialNoSaleReturn' } as const;

function useSaleReturnScreen(): DocumentScreen {
  const saleReturn = useController(tokens.saleReturn);
  const items = useOptionalController(tokens.items);
  const masters = useDocumentMasters(() => false);
  return {
    kind: saleReturnKind,
    form: saleReturn.form,
    masters,
    paths: {
      line: saleReturnLinePath,
      adjustments: saleReturnPaths.adjustments,
      paymentModes: saleReturnPaths.page,
      serialNos: saleReturnPaths.serialNos,
      newParty: newLedgerPath('add', 'customer'),
      scanner: scannerPath,
      scanTargets: saleReturnScanTargets,
    },
    lineTools: {
      openNewItem: () => {
        items?.setIsService(false);
        void openItemForm('add');
      },
      applyScan: (code) => applyScannedCode(saleReturnScanTargets.line, code, saleReturn.scannable),
    },
  };
}

/** The sale return: customer, the sale returned against, lines, charges and the payment; Save or Update at the foot. */
export function SaleReturnPage() {
  return <DocumentPage screen={useSaleReturnScreen()} />;
}

/** A saved sale return opened for editing: "/saleReturn/:id". One that cannot be loaded opens nothing. */
export function SaleReturnEditRoute() {
  const { id = '' } = useParams();
  return <DocumentEditPage screen={useSaleReturnScreen()} id={id} />;
}

/** "/saleReturnDetails/:mode": one line of the return, new ("add") or the one being changed ("edit"). */
export function SaleReturnDetailsRoute() {
  const { mode = 'add' } = useParams();
  return <LinePage screen={useSaleReturnScreen()} mode={mode === 'edit' ? 'edit' : 'add'} />;
}

export function SaleReturnAdjustmentPage() {
  return <AdjustmentsPage screen={useSaleReturnScreen()} />;
}

export function SaleReturnSerialNoPage() {
  return <SerialNumbersPage screen={useSaleReturnScreen()} />;
}
