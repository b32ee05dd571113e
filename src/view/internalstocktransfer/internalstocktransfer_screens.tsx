import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import type { DocumentScreen } from '../document/document_view';
import { DocumentEditPage, DocumentPage } from '../document/pages/document_page';
import { LinePage } from '../document/pages/line_page';
import { openItemForm } from '../item/item_routes';
import { scannerPath } from '../sale/sale_routes';
import { branchLocations } from './branch_locations';
import { internalStockTransferLinePath, internalStockTransferToken } from './internalstocktransfer_routes';
import { offerTransferPrint } from './transfer_prints';

// The transfer's pages: the document pages given the transfer's kind, its form, the masters it
// offers (its source among the user's locations, its target among the branch's) and its print.

function useTransferScreen(): DocumentScreen {
  const transfer = useController(internalStockTransferToken);
  const stockLocations = useOptionalController(tokens.stockLocation);
  const employees = useOptionalController(tokens.employee);
  const items = useOptionalController(tokens.items);
  useOptionalController(tokens.unit);
  useOptionalController(tokens.series);
  useEffect(() => void branchLocations.load(), []);
  const none = () => [];
  return {
    kind: transfer.form.kind,
    form: transfer.form,
    masters: {
      stockLocations: () => stockLocations?.allStockLocationList ?? [],
      targetLocations: () => (branchLocations.list.length > 0 ? branchLocations.list : (stockLocations?.allStockLocationList ?? [])),
      employees: () => employees?.employeeSelectionList ?? [],
      currencies: none,
      taxes: none,
      priceLists: none,
      paymentLedgers: none,
      adjustmentLedgers: none,
      ledgerName: () => '',
      selectedAdjustmentLedgerId: () => '0',
      setAdjustmentLedgerId: () => undefined,
      quickLedgerNotice: async () => undefined,
      showsTerms: () => false,
      reloadParties: async () => undefined,
    },
    paths: {
      line: internalStockTransferLinePath,
      adjustments: '',
      paymentModes: '',
      serialNos: '',
      newParty: '',
      scanner: scannerPath,
      scanTargets: { page: 'internalStockTransferPage', line: 'internalStockTransferDetailsPage', serial: '' },
    },
    lineTools: {
      openNewItem: () => {
        items?.setIsService(false);
        void openItemForm('add');
      },
      // the transfer reads no codes: its scan buttons only open the camera
      applyScan: async () => 'ignored',
    },
    offerPrint: () => offerTransferPrint(transfer.form),
  };
}

/** A new transfer: who moves it, from where to where, its lines; Save or Update at the foot. */
export function InternalStockTransferPage() {
  return <DocumentPage screen={useTransferScreen()} />;
}

/** A saved transfer opened for editing: "/internalStockTransfer/:id". One that cannot be loaded opens nothing. */
export function InternalStockTransferEditRoute() {
  const { id = '' } = useParams();
  return <DocumentEditPage screen={useTransferScreen()} id={id} />;
}

/** "/internalStockTransferDetails/:mode": one line of the transfer, new ("add") or the one being changed ("edit"). */
export function InternalStockTransferDetailsRoute() {
  const { mode = 'add' } = useParams();
  return <LinePage screen={useTransferScreen()} mode={mode === 'edit' ? 'edit' : 'add'} />;
}
