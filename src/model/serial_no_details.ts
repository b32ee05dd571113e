import { asMap, type JsonMap, reqDateTime } from './json';
import { requiredText, text } from './json_kinds';

/** One serial number of a document line or of an item's opening stock. `sNo` is its list position, device-only. */
export interface SerialNoDetails {
  sNo?: number;
  id?: string;
  transactionId?: string;
  transactionDetailsId?: string;
  transactionType?: string;
  itemId: string;
  batchNo?: string;
  serialNo: string;
  platForm?: string;
  counterId?: string;
  workPeriodId?: string;
  userId?: string;
  branchId?: string;
  companyId: string;
  createdBy: string;
  createdDate: string;
}

const record = 'SerialNoDetails';

export function serialNoDetailsFromJson(value: unknown): SerialNoDetails {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    transactionId: text(json, 'transactionId', record),
    transactionDetailsId: text(json, 'transactionDetailsId', record),
    transactionType: text(json, 'transactionType', record),
    itemId: requiredText(json, 'itemId', record),
    batchNo: text(json, 'batchNo', record),
    serialNo: requiredText(json, 'serialNo', record),
    platForm: text(json, 'platForm', record),
    counterId: text(json, 'counterId', record),
    workPeriodId: text(json, 'workPeriodId', record),
    userId: text(json, 'userId', record),
    branchId: text(json, 'branchId', record),
    companyId: requiredText(json, 'companyId', record),
    createdBy: requiredText(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
  };
}

export function serialNoDetailsToJson(serial: SerialNoDetails): JsonMap {
  return {
    id: serial.id ?? null,
    transactionId: serial.transactionId ?? null,
    transactionDetailsId: serial.transactionDetailsId ?? null,
    transactionType: serial.transactionType ?? null,
    itemId: serial.itemId,
    batchNo: serial.batchNo ?? null,
    serialNo: serial.serialNo,
    platForm: serial.platForm ?? null,
    counterId: serial.counterId ?? null,
    workPeriodId: serial.workPeriodId ?? null,
    userId: serial.userId ?? null,
    branchId: serial.branchId ?? null,
    companyId: serial.companyId,
    createdBy: serial.createdBy,
    createdDate: serial.createdDate,
  };
}
