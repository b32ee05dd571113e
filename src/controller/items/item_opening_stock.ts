import { logDebug } from '../../helper/debug_log';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { BatchWiseStock } from '../../model/batch_wise_stock';
import type { SerialNoDetails } from '../../model/serial_no_details';
import { newUuid } from '../../helper/new_uuid';
import type { ItemsDependencies, ItemsHost } from './items_host';
import { readPrice } from './price_text';

/** A date as the expiry field shows it: day/month/year, two-digit day and month. */
export function expiryText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The batch the opening stock was written as: the last one at the opening stock's location, else the last one. */
export function openingBatchOf(batches: readonly BatchWiseStock[], stockLocationId: string | undefined): BatchWiseStock | undefined {
  const atLocation = batches.filter((batch) => batch.stockLocationId === stockLocationId);
  return atLocation.at(-1) ?? batches.at(-1);
}

type OpeningStockHost = Pick<
  ItemsHost,
  | 'openingStockController' | 'unitId' | 'opStockUnitId' | 'serialNoList' | 'serialNoController' | 'selectedDate' | 'expiryDateController'
  | 'batchNoController' | 'batchWiseStockList' | 'openingBatch' | 'stockLocationId' | 'transactionDetailsId' | 'convertUnit'
>;

/** The opening stock's batch, expiry and serial numbers, as the form holds them and a write sends them. */
export class ItemOpeningStock {
  constructor(
    private readonly host: OpeningStockHost,
    private readonly deps: Pick<ItemsDependencies, 'session'>,
  ) {}

  /**
   * The item's batches with the opening stock's: the batch the form shows takes the typed number,
   * expiry, location, units and quantity in its place (emptied fields drop it); the others stay.
   */
  batchesOfWrite(): BatchWiseStock[] {
    const batchNo = this.host.batchNoController.text.trim();
    const expDate = this.host.expiryDateController.text.trim();
    const rest = this.host.batchWiseStockList.filter((batch) => batch !== this.host.openingBatch && (batchNo === '' || batch.batchNo !== batchNo));
    if (batchNo === '' && expDate === '') return rest;
    const typed: BatchWiseStock = {
      ...this.host.openingBatch,
      stockLocationId: this.host.stockLocationId,
      batchNo: batchNo === '' ? undefined : batchNo,
      expDate: expDate === '' ? undefined : expDate,
      baseUnitId: this.host.unitId,
      unitId: this.host.opStockUnitId,
      qty: readPrice(this.host.openingStockController.text) ?? 0,
    };
    return [...rest, typed];
  }

  /** A fresh id for the serial numbers of a new item's opening stock (each press of Save). */
  newTransactionDetailsId(): string {
    this.host.transactionDetailsId = newUuid();
    return this.host.transactionDetailsId;
  }

  stampSerialNumbers(): void {
    this.host.serialNoList = this.host.serialNoList.map((serial) => ({ ...serial, transactionDetailsId: this.host.transactionDetailsId }));
  }

  /** The opening quantity as typed; empty or not a number is 0. */
  openingQuantity(): number {
    return readPrice(this.host.openingStockController.text) ?? 0;
  }

  /** How many serial numbers the opening stock takes: its quantity in the item's base unit. */
  serialCap(): number {
    const quantity = this.openingQuantity();
    if (this.host.unitId === undefined || this.host.opStockUnitId === undefined) return quantity;
    return this.host.convertUnit(this.host.unitId, this.host.opStockUnitId, quantity);
  }

  addSerialNumbers(): boolean {
    try {
      if (this.serialCap() <= this.host.serialNoList.length) return false;
      const session = this.deps.session();
      const serial: SerialNoDetails = {
        itemId: '0',
        serialNo: this.host.serialNoController.text,
        platForm: 'APP',
        counterId: session.counterId,
        workPeriodId: session.workPeriodId,
        userId: session.userId,
        createdBy: session.userId,
        branchId: session.branchId,
        companyId: session.companyId,
        createdDate: toLocalIsoString(new Date()),
      };
      this.host.serialNoList = [...this.host.serialNoList, serial].map((s, index) => ({ ...s, sNo: index + 1 }));
      this.host.serialNoController.clear();
      return true;
    } catch (error) {
      logDebug(`serial number: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  removeSerialNumber(index: number): void {
    this.host.serialNoList = this.host.serialNoList.filter((_, i) => i !== index).map((s, i) => ({ ...s, sNo: i + 1 }));
  }

  setExpiryDate(date: Date): void {
    this.host.selectedDate = date;
    this.host.expiryDateController.set(expiryText(date));
  }
}
