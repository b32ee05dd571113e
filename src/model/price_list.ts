import { isoDateTime, lenientInteger, type Reader, records, strictNumber, strictRequiredText, strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, member, type RecordOf } from './record_definition';

const priceListDetailsRecord = defineRecord(
  'PriceListDetails',
  {
    id: strictText,
    priceListMasterId: strictText,
    itemId: strictText,
    itemName: strictRequiredText,
    sellingRate: strictNumber,
    taxExcAmount: strictNumber,
    convertedTaxExcAmount: strictNumber,
    taxIncAmount: strictNumber,
    convertedTaxIncAmount: strictNumber,
    fromCurrencyId: strictText,
    toCurrencyId: strictText,
    branchId: strictText,
    companyId: strictText,
    createdBy: strictText,
    updatedBy: strictText,
    /** The item's sale tax percentage, when the row was made from the item list. */
    saleTax: deviceOnly<number>(),
    /** True once a rate was typed in the row. */
    isSelected: deviceOnly<boolean>(() => false),
  },
  { checked: { createdDate: isoDateTime, updatedDate: isoDateTime } },
);

/** The rate of one item in a price list. */
export type PriceListDetails = RecordOf<typeof priceListDetailsRecord.members>;
export const priceListDetailsFromJson = (value: unknown): PriceListDetails => priceListDetailsRecord.fromJson(value);
export const priceListDetailsToJson = (row: PriceListDetails) => priceListDetailsRecord.toJson(row);

/** A whole percentage; one an earlier back end kept as the typed text ("10", "" for none) reads as its number. */
const percentage: Reader<number | undefined> = (json, member, record) => (json[member] === '' ? undefined : lenientInteger(json, member, record));

export const priceListRecord = defineRecord('PriceList', {
  id: strictText,
  priceListName: strictText,
  priceListDescription: strictText,
  priceListType: strictText,
  itemRateType: strictText,
  isMarkDown: truthValue,
  percentage,
  roundOffTo: strictText,
  currencyId: strictText,
  isApproved: truthValue,
  status: truthValue,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: member(isoDateTime).readOnly(),
  updatedBy: strictText,
  updatedDate: member(isoDateTime).readOnly(),
  priceListDetails: member(records(priceListDetailsFromJson)).writtenWith((rows) => rows.map(priceListDetailsToJson)),
});

/** A sale or purchase price list: one percentage up or down, or a rate per item. */
export type PriceList = RecordOf<typeof priceListRecord.members>;

/** The entry "Default" (id "0") that stands for no price list; it has no dates. */
export const defaultPriceList = (): PriceList => ({ id: '0', priceListName: 'Default', priceListDetails: [] }) as unknown as PriceList;
