import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { AdjustmentCheck } from '../../model/document/adjustments';
import type { PaymentRowCheck } from '../../model/document/payments';
import type { SerialNoCheck } from '../../model/document/serial_numbers';
import type { UnitRateResult } from '../../model/document/unit_rate';
import type { LineRefusal, SaleSubmitResult } from '../../controller/sale_controller';
import type { ScanOutcome } from '../../controller/barcode_scan';
import { alertNotice, noNotice, type Notice, toastNotice } from '../../services/notices';

/** The notice of a tap on Save or Update. */
export function submitNotice(result: SaleSubmitResult): Notice {
  switch (result.kind) {
    case 'busy':
    case 'denied':
      return noNotice;
    case 'offline':
      return alertNotice('info', 'Common.NoInternet');
    case 'refused':
      return alertNotice('info', result.key);
    case 'saved':
      if (result.status === SaveStatus.saved) return alertNotice('success', 'SalePage.Save');
      if (result.reason !== undefined) return { show: 'alert', kind: 'error', key: 'SalePage.CantSave', detailKey: result.reason };
      return alertNotice(result.status === SaveStatus.exist ? 'info' : 'error', 'SalePage.CantSave');
    case 'updated':
      if (result.status === UpdateStatus.updated) return alertNotice('success', 'SalePage.Updated');
      return alertNotice(result.status === UpdateStatus.exist || result.status === UpdateStatus.dataExist ? 'info' : 'error', 'SalePage.CantUpdate');
  }
}

/** Whether the result was a saved or updated sale (the print question follows). */
export const submitSucceeded = (result: SaleSubmitResult): boolean =>
  (result.kind === 'saved' && result.status === SaveStatus.saved) || (result.kind === 'updated' && result.status === UpdateStatus.updated);

export const cancelNotice = (status: CancelStatus): Notice =>
  status === CancelStatus.canceled ? alertNotice('success', 'SaleReport.Canceled') : alertNotice('error', 'SaleReport.CantCancel');

const lineNotices: Record<LineRefusal, Notice> = {
  noItem: alertNotice('info', 'Common.ItemNameEmpty'),
  qtyEmpty: alertNotice('info', 'Common.QtyCanNotBeLeftZero'),
  rateEmpty: alertNotice('info', 'Common.CantAddItem'),
  qtyAndFreeZero: alertNotice('info', 'Common.QtyCanNotBeLeftZero'),
  totalZero: alertNotice('info', 'Common.TotalAmountZero'),
  minStockBlock: alertNotice('info', 'SalePage.MinStockLevelBlockWarning'),
  discount: alertNotice('info', 'Common.CantAddItem'),
  failed: alertNotice('error', 'Common.CantAddItem'),
};
export const lineNotice = (refusal: LineRefusal): Notice => lineNotices[refusal];

export const paymentRowNotice = (check: PaymentRowCheck | 'noLedger'): Notice => {
  if (check === 'ok') return noNotice;
  if (check === 'amountNotPositive') return alertNotice('info', 'Common.AmountEmpty');
  if (check === 'ledgerExists') return alertNotice('error', 'Common.LedgerExist');
  return alertNotice('info', 'Common.UnableToAddPaymentAmount');
};

export const adjustmentNotice = (check: AdjustmentCheck): Notice => {
  if (check === 'ok') return noNotice;
  if (check === 'amountNotPositive') return alertNotice('info', 'Common.AmountEmpty');
  if (check === 'ledgerExists') return alertNotice('error', 'Common.LedgerExist');
  return alertNotice('info', 'Common.UnableToAddAdditionalCharges');
};

export const serialNotice = (check: SerialNoCheck): Notice => {
  if (check === 'ok') return noNotice;
  if (check === 'empty') return alertNotice('info', 'SalePage.SerialEmpty');
  if (check === 'quantityReached') return alertNotice('info', 'SerialNo.MoreThanAddedQty');
  return alertNotice('info', 'SalePage.SerialExist');
};

export const scanNotice = (outcome: ScanOutcome): Notice =>
  outcome === 'notFound' ? toastNotice('SalePage.ScannedNotFound') : outcome === 'refused' ? alertNotice('info', 'Common.CantAddItem') : noNotice;

const unitRateNotices = {
  rateEmpty: alertNotice('info', 'Common.ItemRateEmpty'),
  qtyEmpty: alertNotice('info', 'Common.QtyEmpty'),
  qtyZero: alertNotice('info', 'Common.QtyCanNotBeLeftZero'),
} as const;
export const unitRateNotice = (result: UnitRateResult): Notice => (result.ok ? noNotice : unitRateNotices[result.refusal]);
