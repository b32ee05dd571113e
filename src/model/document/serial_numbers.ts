import type { SerialNoDetails } from '../serial_no_details';

// Serial rows belong to the line whose `saleDetailsId` is their `transactionDetailsId`; the
// document keeps the rows of all its lines in one list.

export type SerialNoCheck = 'ok' | 'empty' | 'quantityReached' | 'onAnotherLine' | 'alreadyOnLine' | 'notInStock';

export interface SerialNoCheckInput {
  serialNo: string;
  itemId: string;
  /** The key of the line the serial is for. */
  saleDetailsId: string;
  /** The line's quantity plus free quantity, both in the base unit. */
  baseQuantity: number;
  /** The rows already entered for this line. */
  lineRows: readonly SerialNoDetails[];
  /** The rows of every line of the document. */
  documentRows: readonly SerialNoDetails[];
  /** The serials the line may hand out (a document that sends stock out); absent: any serial may come. */
  inStock?: readonly string[];
}

/**
 * Whether one more serial may join the line: one serial per base unit of quantity and free
 * quantity, a serial of an item at most once in the document, and, on a document that hands
 * serials out, one that is in stock.
 */
export function checkSerialNo(input: SerialNoCheckInput): SerialNoCheck {
  const serialNo = input.serialNo.trim();
  if (serialNo === '') return 'empty';
  if (!(input.baseQuantity > input.lineRows.length)) return 'quantityReached';
  const same = (row: SerialNoDetails) => row.itemId === input.itemId && row.serialNo.trim() === serialNo;
  if (input.lineRows.some(same)) return 'alreadyOnLine';
  if (input.documentRows.some((row) => row.transactionDetailsId !== input.saleDetailsId && same(row))) return 'onAnotherLine';
  if (input.inStock && !input.inStock.some((serial) => serial.trim() === serialNo)) return 'notInStock';
  return 'ok';
}

/** Rows numbered 1, 2, 3 … in list order. */
export const numberSerialRows = (rows: readonly SerialNoDetails[]): SerialNoDetails[] => rows.map((row, index) => ({ ...row, sNo: index + 1 }));

export const addSerialRow = (lineRows: readonly SerialNoDetails[], row: SerialNoDetails): SerialNoDetails[] => numberSerialRows([...lineRows, row]);

export const removeSerialRow = (lineRows: readonly SerialNoDetails[], sNo: number): SerialNoDetails[] =>
  numberSerialRows(lineRows.filter((row) => row.sNo !== sNo));

export const serialRowsOfLine = (documentRows: readonly SerialNoDetails[], saleDetailsId: string): SerialNoDetails[] =>
  numberSerialRows(documentRows.filter((row) => row.transactionDetailsId === saleDetailsId));

/** The document's rows with the line's rows replaced by `lineRows`, each given the line's key. */
export function attachLineSerials(documentRows: readonly SerialNoDetails[], saleDetailsId: string, lineRows: readonly SerialNoDetails[]): SerialNoDetails[] {
  return [
    ...documentRows.filter((row) => row.transactionDetailsId !== saleDetailsId),
    ...lineRows.map((row) => ({ ...row, transactionDetailsId: saleDetailsId })),
  ];
}

export const removeLineSerials = (documentRows: readonly SerialNoDetails[], saleDetailsId: string): SerialNoDetails[] =>
  documentRows.filter((row) => row.transactionDetailsId !== saleDetailsId);

/** The line's serials as its `serialNos` text: one per line. */
export const serialNosText = (lineRows: readonly SerialNoDetails[]): string => lineRows.map((row) => row.serialNo).join('\n');

export interface SerialRowInput {
  serialNo: string;
  itemId: string;
  saleDetailsId: string;
  counterId: string;
  workPeriodId: string;
  userId: string;
  branchId: string;
  companyId: string;
  createdDate: string;
}

/** A serial row made on the device for the line being edited. */
export function makeSerialRow(input: SerialRowInput): SerialNoDetails {
  return {
    transactionDetailsId: input.saleDetailsId,
    itemId: input.itemId,
    serialNo: input.serialNo.trim(),
    platForm: 'APP',
    counterId: input.counterId,
    workPeriodId: input.workPeriodId,
    userId: input.userId,
    branchId: input.branchId,
    companyId: input.companyId,
    createdBy: input.userId,
    createdDate: input.createdDate,
  };
}
