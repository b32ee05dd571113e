import type { SaveStatus, UpdateStatus } from '../../helper/enums';

// How the actions of a document form end: the pages map each outcome to its notice.

/** Why a line cannot be added or updated. */
export type LineRefusal = 'noItem' | 'qtyEmpty' | 'rateEmpty' | 'qtyAndFreeZero' | 'totalZero' | 'minStockBlock' | 'discount' | 'stockOut' | 'failed';
export type LineResult = { ok: true } | { ok: false; refusal: LineRefusal };

/**
 * How a tap on Save ended. A status `error` is a call that got no answer after its re-sends: the
 * document may be saved, and the next Save settles that write first.
 */
export type DocumentSubmitResult =
  | { kind: 'busy' }
  | { kind: 'offline' }
  | { kind: 'denied' }
  | { kind: 'refused'; key: string }
  /** `reason`: what the back end named when it refused the document. */
  | { kind: 'saved'; status: SaveStatus; reason?: string }
  /** `reason`: what the back end named when it refused the change (the return or receipt that holds the document). */
  | { kind: 'updated'; status: UpdateStatus; reason?: string };

/** What the quick-ledger step asked and how the ledger creation ended. */
export type QuickLedgerAnswer = { created: false; status?: SaveStatus } | { created: true };

/** How a scanned code ended on the page that opened the scanner. */
export type ScanOutcome = 'done' | 'notFound' | 'refused' | 'ignored';
