/*
 * Turns the item form's texts and choices into the JSON body of a save. Numeric texts go through
 * one strict reader, and the first that is not a plain decimal throws, so no partial body is ever
 * returned. Amounts with a converted twin are multiplied by the currency rate, while batches,
 * serial numbers and alternate units pass through their models' own JSON functions. Whether an id
 * is given decides between the create and the update form of the body.
 */
import type { SessionContext } from '../../config/session_context';
import type { AlternateUnitModel } from '../../model/alternate_unit_model';
import { alternateUnitModelToJson } from '../../model/alternate_unit_model';
import { type BatchWiseStock, batchWiseStockToJson } from '../../model/batch_wise_stock';
import type { JsonMap } from '../../model/json';
import { type SerialNoDetails, serialNoDetailsToJson } from '../../model/serial_no_details';

/** A form field that must hold a number when it is not empty. */
export class NotANumberError extends Error {
  /**
   * The field name is kept as a property, so a caller can tell which input was refused without
   * parsing the message.
   */
  constructor(readonly field: string) {
    super(`${field} is not a number`);
    // Without this the inherited name would be "Error", and a log that prints only the name could
    // not tell this failure from others.
    this.name = 'NotANumberError';
  }
}

/** A number field of the body: empty is null, a plain decimal its number, anything else refuses the save. */
export function numberOrNull(text: string, field: string): number | null {
  // Emptiness is tested before conversion because `Number('')` is 0, which would turn a blank
  // field into a real zero.
  const plain = text.trim();
  if (plain === '') return null;
  // Accepts "12", "12." and ".5"; a sign, an exponent, a thousands separator or a lone "." is
  // refused, so "-3", "1e3" and "1,000" all throw.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) throw new NotANumberError(field);
  return Number(plain);
}

/** What the save body is made of: the form's texts and choices, already read. */
export interface ItemFormValues {
  /**
   * Numeric inputs typed as string are still raw text and are checked while the body is built.
   * Those typed as number, such as `saleTax` and `convertedStock`, are sent as they are, with no
   * check.
   */
  itemType: 'product' | 'service';
  itemName: string;
  itemLocalName: string;
  itemCode: string;
  itemGroup: string;
  categoryId: string;
  barcode: string;
  eanCode: string;
  unitId: string;
  specification: string;
  saleTax: number;
  saleTaxLedgerId?: string;
  purchaseTax: number;
  purchaseTaxLedgerId?: string;
  openingStock: string;
  opStockUnitId: string;
  convertedStock: number;
  openingStockRate: string;
  landingCost: string;
  purchaseRate: string;
  marginPercentage: string;
  marginAmount: string;
  taxExcAmount: string;
  taxIncAmount: string;
  stockLocationId?: string;
  minimumStockQty: string;
  maximumStockQty: string;
  reOrderLevel: string;
  minimumSellingRate: string;
  image: string | null;
  batchWiseStock: readonly BatchWiseStock[];
  serialNoDetails: readonly SerialNoDetails[];
  alternateUnits: readonly AlternateUnitModel[];
}

/**
 * The body of POST "item" (48 members) or, with an id, PUT "item" (49): members in their fixed
 * order, amounts beside their value times the currency rate ("converted…", 0 when empty).
 */
export function itemSaveBody(values: ItemFormValues, session: SessionContext, currencyRate: number, now: string, id?: string): JsonMap {
  const n = (text: string, field: string) => numberOrNull(text, field);
  // An empty amount stays null in its own member but gives 0 in the converted one. At a rate of 4,
  // "12.5" is sent as 12.5 beside 50; the product is not rounded.
  const converted = (value: number | null) => (value === null ? 0 : value * currencyRate);
  // Reading order decides which field the error names when several are bad: these come first, the
  // stock limits and minimum selling rate later, while the object is built.
  const openingStock = n(values.openingStock, 'openingStock');
  const openingStockRate = n(values.openingStockRate, 'openingStockRate');
  const landingCost = n(values.landingCost, 'landingCost');
  const purchaseRate = n(values.purchaseRate, 'purchaseRate');
  const marginPercentage = n(values.marginPercentage, 'marginPercentage');
  const marginAmount = n(values.marginAmount, 'marginAmount');
  const taxExcAmount = n(values.taxExcAmount, 'taxExcAmount');
  const taxIncAmount = n(values.taxIncAmount, 'taxIncAmount');
  // Only undefined means a new item; an empty string would still build the update form.
  const update = id !== undefined;
  // The conditional spreads sit where their members belong, since object members keep insertion
  // order when serialized. An update swaps the created pair for the updated pair, so the id is its
  // one extra member, and it sends '0' for counter and work period instead of the session's
  // values. Absent ledger and location ids become null because JSON drops undefined members, which
  // would change the member count.
  return {
    ...(update ? { id } : {}),
    itemType: values.itemType,
    itemName: values.itemName,
    itemLocalName: values.itemLocalName,
    itemCode: values.itemCode,
    itemGroup: values.itemGroup,
    categoryId: values.categoryId,
    barcode: values.barcode,
    eanCode: values.eanCode,
    unitId: values.unitId,
    specification: values.specification,
    saleTax: values.saleTax,
    saleTaxLedgerId: values.saleTaxLedgerId ?? null,
    purchaseTax: values.purchaseTax,
    purchaseTaxLedgerId: values.purchaseTaxLedgerId ?? null,
    openingStock,
    opStockUnitId: values.opStockUnitId,
    convertedStock: values.convertedStock,
    openingStockRate,
    convertedOpeningStockRate: converted(openingStockRate),
    landingCost,
    convertedLandingCost: converted(landingCost),
    purchaseRate,
    convertedPurchaseRate: converted(purchaseRate),
    marginPercentage,
    marginAmount,
    convertedMarginAmount: converted(marginAmount),
    taxExcAmount,
    convertedTaxExcAmount: converted(taxExcAmount),
    taxIncAmount,
    convertedTaxIncAmount: converted(taxIncAmount),
    stockLocationId: values.stockLocationId ?? null,
    minimumStockQty: n(values.minimumStockQty, 'minimumStockQty'),
    maximumStockQty: n(values.maximumStockQty, 'maximumStockQty'),
    reOrderLevel: n(values.reOrderLevel, 'reOrderLevel'),
    minimumSellingRate: n(values.minimumSellingRate, 'minimumSellingRate'),
    image: values.image,
    userId: session.userId,
    companyId: session.companyId,
    branchId: session.branchId,
    stockLocationStockDetails: [],
    batchWiseStock: values.batchWiseStock.map(batchWiseStockToJson),
    serialNoDetails: values.serialNoDetails.map(serialNoDetailsToJson),
    alternateUnits: values.alternateUnits.map(alternateUnitModelToJson),
    ...(update ? { updatedBy: session.userId, updatedDate: now } : { createdBy: session.userId, createdDate: now }),
    platForm: 'APP',
    counterId: update ? '0' : session.counterId,
    workPeriodId: update ? '0' : session.workPeriodId,
  };
}
