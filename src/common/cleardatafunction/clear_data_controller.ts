import { logDebug } from '../../helper/debug_log';

/** The document forms, in the order a reset of all of them runs. */
export const documentControllerNames = [
  'SaleController',
  'PurchaseController',
  'QuotationController',
  'SaleReturnController',
  'PurchaseReturnController',
  'SaleOrderController',
  'PurchaseOrderController',
  'DeliveryNoteController',
  'DeliveryNoteReceiptController',
] as const;

export type DocumentControllerName = (typeof documentControllerNames)[number];

interface Clearable {
  clearData(): unknown;
}

/** Where the document forms live: the app's container. */
export interface DocumentForms {
  isCreated(typeName: DocumentControllerName): boolean;
  find<T>(typeName: DocumentControllerName): T;
}

/**
 * Starts the reset of the document forms to new documents, without waiting for them. With
 * `only`, just that document's form: leaving a print preview resets the document printed and
 * never the others. A form is looked up at each call, so the one reset is the one the pages use
 * now; a form not alive is left alone, since a new one starts as a new document anyway.
 */
export function clearDataController(only: DocumentControllerName | undefined, forms: DocumentForms): void {
  for (const name of only === undefined ? documentControllerNames : [only]) {
    if (!forms.isCreated(name)) continue;
    const form = forms.find<Partial<Clearable>>(name);
    if (typeof form.clearData !== 'function') continue;
    Promise.resolve()
      .then(() => form.clearData?.())
      .catch((error: unknown) => logDebug(`${name} not reset: ${error instanceof Error ? error.name : 'failure'}`));
  }
}
