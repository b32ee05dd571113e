import { tokens } from '../../binding/tokens';
import { useController, useOptionalController } from '../../binding/use_controller';
import { applyScannedCode } from '../../controller/barcode_scan';
import type { DocumentKind } from '../../model/document/document_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { documentRoutePages } from '../document/document_routes';
import type { DocumentScreen } from '../document/document_view';
import { useDocumentMasters, useLineTools } from '../document/use_document_screen';
import { newLedgerPath } from '../ledger/ledger_routes';
import { scannerPath } from '../sale/sale_routes';
import { conversionChoices } from './conversions';
import { orderLinePath, orderPaths, type OrderKindName } from './orders_routes';

// The order kinds' pages (a quotation's, a sale or purchase order's): the document pages given
// the kind, its form from the container, its masters and its paths.

const kinds: Readonly<Record<OrderKindName, DocumentKind>> = { saleOrder: saleOrderKind, quotation: quotationKind, purchaseOrder: purchaseOrderKind };
const controllerTokens = { saleOrder: tokens.saleOrder, quotation: tokens.quotation, purchaseOrder: tokens.purchaseOrder } as const;
const scanTargets = {
  saleOrder: { page: 'SaleOrderPage', line: 'saleOrderDetailsPage', serial: 'SerialNoSaleOrder' },
  quotation: { page: 'QuotationPage', line: 'quotationDetailsPage', serial: 'SerialNoQuotation' },
  purchaseOrder: { page: 'PurchaseOrderPage', line: 'purchaseOrderDetailsPage', serial: 'SerialNoPurchaseOrder' },
} as const;

function useOrderScreen(name: OrderKindName): DocumentScreen {
  const controller = useController(controllerTokens[name]);
  const printSettings = useOptionalController(tokens.printSettings);
  // orders keep no price history of their own
  const lineTools = useLineTools(undefined, (code) => applyScannedCode(scanTargets[name].line, code, controller));
  const kind = kinds[name];
  const terms = kind.print.order?.terms;
  const masters = useDocumentMasters(() => terms !== undefined && (printSettings as unknown as Record<string, unknown> | undefined)?.[terms] === true);
  const paths = orderPaths(name);
  return {
    kind,
    form: controller.form,
    masters,
    paths: {
      line: (mode) => orderLinePath(name, mode),
      // orders carry neither charges nor payments
      adjustments: paths.page,
      paymentModes: paths.page,
      serialNos: paths.serialNos,
      newParty: newLedgerPath('add', kind.effects.party === 'vendor' ? 'vendor' : 'customer'),
      scanner: scannerPath,
      scanTargets: scanTargets[name],
    },
    conversions: conversionChoices(kind, controller.form),
    lineTools,
  };
}

type KindProps = { kind: OrderKindName };

const routePages = {
  saleOrder: documentRoutePages(() => useOrderScreen('saleOrder')),
  quotation: documentRoutePages(() => useOrderScreen('quotation')),
  purchaseOrder: documentRoutePages(() => useOrderScreen('purchaseOrder')),
};

/** A new quotation or order: party, lines and totals; Save or Update at the foot. */
export function OrderPage({ kind }: KindProps) {
  const Page = routePages[kind].Page;
  return <Page />;
}

/** A saved one opened for editing; one that cannot be loaded opens nothing. */
export function OrderEditRoute({ kind }: KindProps) {
  const EditRoute = routePages[kind].EditRoute;
  return <EditRoute />;
}

/** One line, new ("add") or the one being changed ("edit"). */
export function OrderLineRoute({ kind }: KindProps) {
  const LineRoute = routePages[kind].LineRoute;
  return <LineRoute />;
}

export function OrderSerialNoPage({ kind }: KindProps) {
  const SerialNos = routePages[kind].SerialNos;
  return <SerialNos />;
}
