/*
 * Fixes saleKind as the first argument of the shared document notice builders, so sale code passes
 * only the outcome and gets a Notice back. Building is all that happens here: showing the Notice
 * is left to the caller. The two re-exported names pass through unchanged, which gives the sale
 * one import for its notices.
 */
import type { CancelStatus } from '../../helper/enums';
import type { DocumentSubmitResult, LineRefusal, ScanOutcome } from '../../model/document/document_outcomes';
import { saleKind } from '../../model/document/kinds/sale_kind';
import type { SerialNoCheck } from '../../model/document/serial_numbers';
import * as notices from '../document/document_notices';
import type { Notice } from '../../services/notices';

// The sale's notices: the document notices worded by the sale's kind.

export { submitSucceeded, unitRateNotice } from '../document/document_notices';

export const submitNotice = (result: DocumentSubmitResult): Notice => notices.submitNotice(saleKind, result);
export const cancelNotice = (status: CancelStatus): Notice => notices.cancelNotice(saleKind, status);
export const lineNotice = (refusal: LineRefusal): Notice => notices.lineNotice(saleKind, refusal);
export const serialNotice = (check: SerialNoCheck): Notice => notices.serialNotice(saleKind, check);
export const scanNotice = (outcome: ScanOutcome): Notice => notices.scanNotice(saleKind, outcome);
