import { asMap, type JsonMap, optBool } from './json';
import { number, text } from './json_kinds';

/** A document-number series. `isSelected` is device-only (the user's series mapping page). */
export interface Series {
  id?: string;
  seriesName?: string;
  localSeriesName?: string;
  transactionType?: string;
  taxCategoryId?: string;
  prefix?: string;
  suffix?: string;
  noOfDigits?: number;
  startingNo?: number;
  isNonTaxable?: boolean;
  isDefault?: boolean;
  isSelected: boolean;
}

const record = 'Series';

export function emptySeries(): Series {
  return { isSelected: false };
}

export function seriesFromJson(value: unknown): Series {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    seriesName: text(json, 'seriesName', record),
    localSeriesName: text(json, 'localSeriesName', record),
    transactionType: text(json, 'transactionType', record),
    taxCategoryId: text(json, 'taxCategoryId', record),
    prefix: text(json, 'prefix', record),
    suffix: text(json, 'suffix', record),
    noOfDigits: number(json, 'noOfDigits', record),
    startingNo: number(json, 'startingNo', record),
    isNonTaxable: optBool(json, 'isNonTaxable', record),
    isDefault: optBool(json, 'isDefault', record),
    isSelected: false,
  };
}

export function seriesToJson(series: Series): JsonMap {
  return {
    id: series.id ?? null,
    seriesName: series.seriesName ?? null,
    localSeriesName: series.localSeriesName ?? null,
    transactionType: series.transactionType ?? null,
    taxCategoryId: series.taxCategoryId ?? null,
    prefix: series.prefix ?? null,
    suffix: series.suffix ?? null,
    noOfDigits: series.noOfDigits ?? null,
    startingNo: series.startingNo ?? null,
    isNonTaxable: series.isNonTaxable ?? null,
    isDefault: series.isDefault ?? null,
  };
}
