// The order kinds' pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { OrderEditRoute, OrderLineRoute, OrderPage, OrderSerialNoPage } from './orders_screens';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.employee, tokens.ledger, tokens.options, tokens.printSettings, tokens.saleOrder, tokens.quotation, tokens.purchaseOrder, tokens.deliveryNote, tokens.deliveryNoteReceipt, tokens.sale, tokens.purchase, tokens.series, tokens.stockLocation, tokens.tax, tokens.unit, tokens.category, tokens.items, tokens.priceList, tokens.currency, tokens.priceHistory];
