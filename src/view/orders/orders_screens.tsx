import { tokens } from '../../binding/tokens';
import type { DocumentKind } from '../../model/document/document_kind';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../model/document/kinds/delivery_note_receipt_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { documentScreens } from '../document/document_routes';
import { conversionChoices } from './conversions';
import { orderLinePath, orderPaths, type OrderKindName } from './orders_routes';

// The pages of the order kinds (a quotation's, a sale or purchase order's) and of the delivery
// documents: the document pages given the kind, its form from the container, its masters and its paths.

const kinds: Readonly<Record<OrderKindName, DocumentKind>> = {
  saleOrder: saleOrderKind, quotation: quotationKind, purchaseOrder: purchaseOrderKind, deliveryNote: deliveryNoteKind, deliveryNoteReceipt: deliveryNoteReceiptKind,
};
const controllerTokens = {
  saleOrder: tokens.saleOrder, quotation: tokens.quotation, purchaseOrder: tokens.purchaseOrder, deliveryNote: tokens.deliveryNote, deliveryNoteReceipt: tokens.deliveryNoteReceipt,
} as const;
const scanTargets = {
  saleOrder: { page: 'SaleOrderPage', line: 'saleOrderDetailsPage', serial: 'SerialNoSaleOrder' },
  quotation: { page: 'QuotationPage', line: 'quotationDetailsPage', serial: 'SerialNoQuotation' },
  purchaseOrder: { page: 'PurchaseOrderPage', line: 'purchaseOrderDetailsPage', serial: 'SerialNoPurchaseOrder' },
  deliveryNote: { page: 'DeliveryNotePage', line: 'deliveryNoteDetails', serial: 'SerialNoDeliveryNote' },
  deliveryNoteReceipt: { page: 'DeliveryNoteReceiptPage', line: 'deliveryNoteReceiptDetails', serial: 'SerialNoDeliveryNoteReceipt' },
} as const;

/** The document pages of one order kind: no charges or payments, no price histories of its own, its print switch of terms. */
function orderScreens(name: OrderKindName) {
  const kind = kinds[name];
  const paths = orderPaths(name);
  const terms = kind.print.order?.terms;
  return documentScreens({
    kind,
    controller: controllerTokens[name],
    paths: {
      line: (mode) => orderLinePath(name, mode),
      // orders carry neither charges nor payments
      adjustments: paths.page,
      paymentModes: paths.page,
      serialNos: paths.serialNos,
      scanTargets: scanTargets[name],
    },
    printsTerms: (printSettings) => terms !== undefined && (printSettings as unknown as Record<string, unknown> | undefined)?.[terms] === true,
    conversions: (controller) => conversionChoices(kind, controller.form),
  });
}

type KindProps = { kind: OrderKindName };

const routePages = {
  saleOrder: orderScreens('saleOrder'),
  quotation: orderScreens('quotation'),
  purchaseOrder: orderScreens('purchaseOrder'),
  deliveryNote: orderScreens('deliveryNote'),
  deliveryNoteReceipt: orderScreens('deliveryNoteReceipt'),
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
