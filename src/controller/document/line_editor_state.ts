import type { TextField } from '../../common/text_field';
import type { Item } from '../../model/item';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { Unit } from '../../model/unit';
import type { DocumentField, DocumentKind } from '../../model/document/document_kind';
import type { DocumentLine } from '../../model/document/document_line';
import type { TaxRateType } from '../../model/document/line_calculation';
import type { DocumentLookups } from './document_lookups';

/** What the line being edited reads of its document. */
export interface LineEditorHost {
  readonly kind: DocumentKind;
  readonly lookups: DocumentLookups;
  readonly decimals: number;
  readonly currencyRate: number;
  readonly stockLocationId: string;
  /** Where a kind of two locations moves the stock to. */
  readonly locationToId?: string;
  readonly employeeId: string;
  readonly isNonTaxable: boolean;
  readonly lines: readonly DocumentLine[];
  readonly serialRows: readonly SerialNoDetails[];
  /** The serial rows of the saved document as it was loaded: what it hands out itself (none for a new one). */
  readonly savedSerialRows: readonly SerialNoDetails[];
  /** The number of the document a return names on its header, as typed ("" for none). */
  readonly againstNumber?: string;
  shows(field: DocumentField): boolean;
}

type LineTextField =
  | 'itemNameController'
  | 'specificationController'
  | 'qtyController'
  | 'freeQtyController'
  | 'barcodeController'
  | 'rateController'
  | 'batchNoController'
  | 'modelNoController'
  | 'mfgDateController'
  | 'expDateController'
  | 'itemGrossAmountController'
  | 'itemDiscountPercentController'
  | 'itemDiscountAmountController'
  | 'itemTaxAmountController'
  | 'itemTotalController'
  | 'serialNoController';

/**
 * The line being edited as its parts read and write it, and its working out: `LineEditor` holds
 * it (the page reads it there), each part takes the `Pick` of it that it needs.
 */
export type LineEditorState = { readonly [field in LineTextField]: TextField } & {
  lineId: string;
  editingLineSno: number;
  itemId: string;
  itemName: string;
  itemLocalName: string;
  itemCode: string;
  itemType: string;
  itemBaseUnitId: string;
  selectedItem: Item;
  unitId: string;
  freeUnitId: string;
  unitSymbol: string;
  freeUnitSymbol: string;
  itemBaseRates: { taxExcRate: number; taxIncRate: number };
  itemTaxIncRate: number;
  itemTaxLedgerId: string;
  itemTaxPercentage: number;
  taxRateType: TaxRateType;
  itemStock: number;
  itemMinStock: number;
  itemMaxStock: number;
  isItemStockKnown: boolean;
  isMinStockWarning: boolean;
  isItemValid: boolean;
  isItemDiscountAmountFocused: boolean;
  itemNetValue: number;
  itemGrossAmount: string;
  itemTaxAmount: string;
  itemTotal: string;
  itemList: Item[];
  unitList: Unit[];
  itemSerialNoList: SerialNoDetails[];
  priceListId: string;
  /** Works the line out through the engine. */
  calculate(): void;
  /** Works the line out unless its figures' texts are as they were. */
  calculateIfChanged(): void;
};
