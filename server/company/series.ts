import { anyKey, documentKeys } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';

/** Document-number series of a branch, one or more per transaction type ("SALE", "RECEIPT", ...). */
export const series: ResourceConfig = {
  name: 'Series',
  scope: 'branch',
  listShape: 'data',
  // the series form writes "SeriesName" and "noofDigits": the canonical names catch both
  members: [
    'seriesName', 'localSeriesName', 'transactionType', 'taxCategoryId', 'prefix', 'suffix', 'noOfDigits', 'startingNo',
    'isNonTaxable', 'isDefault',
  ],
  numbers: ['noOfDigits', 'startingNo'],
  unique: ['seriesName'],
  search: ['seriesName', 'localSeriesName'],
  write: writes('series.view'),
  read: anyKey('series.view', ...documentKeys),
};
