import { container } from '../../binding/container';
import { defineFeature } from '../../binding/feature';
import { tokens } from '../../binding/tokens';
import { documentControllerEntry } from '../document/document_feature';
import { orderPageKeys, orderPaths, type OrderKindName } from './orders_routes';

const names = Object.keys(orderPageKeys) as OrderKindName[];

/** The print settings' terms of quotations, "" when they print none. */
const quotationTerms = () => {
  const print = container.findOptional(tokens.printSettings);
  return print?.termsAndConditionsInQuotation ? print.termsInQuotationText : '';
};

/** The print settings' terms of delivery notes, "" when they print none. */
const deliveryNoteTerms = () => {
  const print = container.findOptional(tokens.printSettings);
  return print?.termsAndConditionsInDeliveryNote ? print.termsInDeliveryNoteText : '';
};

/** The quotation, the sale and purchase orders, the delivery note and its receipt: the document pages, one form made for each kind. */
export const ordersFeature = defineFeature({
  name: 'orders',
  controllers: [
    documentControllerEntry('SaleOrderController'), documentControllerEntry('QuotationController', quotationTerms), documentControllerEntry('PurchaseOrderController'),
    documentControllerEntry('DeliveryNoteController', deliveryNoteTerms), documentControllerEntry('DeliveryNoteReceiptController'),
  ],
  pages: () => import('./orders_pages'),
  routes: names.flatMap((kind) => {
    const paths = orderPaths(kind);
    return [
      { path: paths.page, page: 'OrderPage', props: { kind } },
      { path: paths.edit, page: 'OrderEditRoute', props: { kind } },
      { path: paths.line, page: 'OrderLineRoute', props: { kind } },
      { path: paths.serialNos, page: 'OrderSerialNoPage', props: { kind } },
    ];
  }),
});
