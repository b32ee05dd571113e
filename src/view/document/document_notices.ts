import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import type { AdjustmentCheck } from '../../model/document/adjustments';
import type { DocumentKind } from '../../model/document/document_kind';
import type { DocumentSubmitResult, LineRefusal, ScanOutcome } from '../../model/document/document_outcomes';
import type { PaymentRowCheck } from '../../model/document/payments';
import type { SerialNoCheck } from '../../model/document/serial_numbers';
import type { UnitRateResult } from '../../model/document/unit_rate';
import { alertNotice, changedElsewhereNotice, noNotice, type Notice, pendingNotice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { SettledOutcome } from '../../services/pending_drop';

// The notices of a document's pages, worded by the kind's texts.

type Texts = Pick<DocumentKind, 'texts'>;

const offlineNotice = alertNotice('info', 'Common.NoInternet');
// no answer: the document may be saved, which the next Save settles; it is never told unsaved
const noAnswerNotice = unknownOutcomeNotice();

/** The notice of a tap on Save or Update. */
export function submitNotice(kind: Texts, result: DocumentSubmitResult): Notice {
  switch (result.kind) {
    case 'busy':
    case 'denied':
      return noNotice;
    case 'offline':
      return offlineNotice;
    case 'refused':
      return alertNotice('info', result.key);
    case 'saved':
      if (result.status === SaveStatus.saved) return alertNotice('success', kind.texts.saved);
      if (result.status === SaveStatus.error) return noAnswerNotice;
      if (result.reason !== undefined) return { show: 'alert', kind: 'error', key: kind.texts.cantSave, detailKey: result.reason };
      return alertNotice(result.status === SaveStatus.exist ? 'info' : 'error', kind.texts.cantSave);
    case 'updated':
      if (result.status === UpdateStatus.updated) return alertNotice('success', kind.texts.updated);
      if (result.status === UpdateStatus.error) return noAnswerNotice;
      if (result.status === UpdateStatus.changedElsewhere) return changedElsewhereNotice(kind.texts.cantUpdate);
      if (result.reason !== undefined) return { show: 'alert', kind: 'error', key: kind.texts.cantUpdate, detailKey: result.reason };
      return alertNotice(result.status === UpdateStatus.exist || result.status === UpdateStatus.dataExist ? 'info' : 'error', kind.texts.cantUpdate);
  }
}

/** Whether the result was a saved or updated document (the print question follows). */
export const submitSucceeded = (result: DocumentSubmitResult): boolean =>
  (result.kind === 'saved' && result.status === SaveStatus.saved) || (result.kind === 'updated' && result.status === UpdateStatus.updated);

/** A cancel's notice; a refusal names what the back end said holds the document (the return's or receipt's number). */
export function cancelNotice(kind: Texts, status: CancelStatus, reason?: string): Notice {
  if (status === CancelStatus.canceled) return alertNotice('success', kind.texts.canceled);
  if (status === CancelStatus.changedElsewhere) return changedElsewhereNotice(kind.texts.cantCancel);
  // no answer: the document may be cancelled, which cancelling again settles; it is never told not cancelled
  if (status === CancelStatus.error) return unknownOutcomeNotice('delete');
  return reason === undefined ? alertNotice('error', kind.texts.cantCancel) : { show: 'alert', kind: 'error', key: kind.texts.cantCancel, detailKey: reason };
}

/** A save or cancel whose answer was lost, settled before the form is dropped: made or refused, in the kind's words. */
export const documentPendingNotice = (kind: Texts, outcome: SettledOutcome): Notice =>
  pendingNotice(outcome, { ...kind.texts, deleted: kind.texts.canceled, cantDelete: kind.texts.cantCancel });

export function lineNotice(kind: Texts, refusal: LineRefusal): Notice {
  switch (refusal) {
    case 'noItem':
      return alertNotice('info', 'Common.ItemNameEmpty');
    case 'qtyEmpty':
      return alertNotice('info', 'Common.QtyEmpty');
    case 'rateEmpty':
      return alertNotice('info', 'Common.ItemRateEmpty');
    case 'qtyAndFreeZero':
      return alertNotice('info', kind.texts.quantityZero ?? 'Common.QtyCanNotBeLeftZero');
    case 'totalZero':
      return alertNotice('info', 'Common.TotalAmountZero');
    case 'minStockBlock':
      return alertNotice('info', kind.texts.minStockBlock);
    case 'discount':
      return alertNotice('info', 'Common.CantAddItem');
    case 'stockOut':
      return alertNotice('error', kind.texts.cantDeleteLine ?? 'Common.CantDeleteItem');
    case 'failed':
      return alertNotice('error', 'Common.CantAddItem');
  }
}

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

export const serialNotice = (kind: Texts, check: SerialNoCheck): Notice => {
  if (check === 'ok') return noNotice;
  if (check === 'empty') return alertNotice('info', kind.texts.serialEmpty);
  // a serial not in stock cannot be added, as one beyond the quantity cannot
  if (check === 'quantityReached' || check === 'notInStock') return alertNotice('info', kind.texts.serialBeyondQuantity);
  return alertNotice('info', kind.texts.serialExists);
};

export const scanNotice = (kind: Texts, outcome: ScanOutcome): Notice =>
  outcome === 'notFound' ? toastNotice(kind.texts.scannedNotFound) : outcome === 'refused' ? alertNotice('info', 'Common.CantAddItem') : noNotice;

const unitRateNotices = {
  rateEmpty: alertNotice('info', 'Common.ItemRateEmpty'),
  qtyEmpty: alertNotice('info', 'Common.QtyEmpty'),
  qtyZero: alertNotice('info', 'Common.QtyCanNotBeLeftZero'),
} as const;
export const unitRateNotice = (result: UnitRateResult): Notice => (result.ok ? noNotice : unitRateNotices[result.refusal]);

/** A line card's or line page's Delete: a line whose stock has gone out stays. */
export const deleteLineNotice = (kind: Pick<DocumentKind, 'texts'>, deleted: boolean): Notice => (deleted ? noNotice : alertNotice('error', kind.texts.cantDeleteLine ?? 'Common.CantDeleteItem'));
