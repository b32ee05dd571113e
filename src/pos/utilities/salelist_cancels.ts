import { companyScope } from '../../config/session_context';
import { newUuid } from '../../helper/new_uuid';
import { type PendingGuard, type PendingOutcome, pendingOutcomeOf, PendingWrite } from '../../services/write_path';
import { POSAPIService, type WriteAnswer } from '../service/api_service';

/** How a cancel of a listed sale ended; `unknown`: no answer came, so it may be cancelled. */
export type SaleCancelOutcome = 'cancelled' | 'changedElsewhere' | 'failed' | 'unknown';

const cancelText = (saleId: string): string => `cancel ${saleId}`;

/**
 * The sale list's cancels under their keys. A cancel whose answer was lost stays pending: the next
 * cancel, or leaving the list, sends it again first, as it went, so the same cancel tapped again
 * is that very request and one found made is this cancel.
 */
export class SaleListCancels implements PendingGuard {
  private readonly writes: PendingWrite<WriteAnswer>;

  constructor(
    private readonly api: () => POSAPIService = () => new POSAPIService(() => companyScope().companyId),
    newKey: () => string = newUuid,
  ) {
    this.writes = new PendingWrite<WriteAnswer>(newKey, (answer) => answer.status === 200);
  }

  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  /** The cancel of that sale is pending, its answer lost. */
  cancelPending(saleId: string): boolean {
    return this.writes.pendingIs(cancelText(saleId));
  }

  /** Cancels the sale read at `revision`; a cancel pending goes first. */
  async cancel(saleId: string, revision: number | undefined): Promise<SaleCancelOutcome> {
    const text = cancelText(saleId);
    const sent = await this.writes.sendSettled((key) => this.api().cancelSale(saleId, revision, key), text, 'delete');
    if (sent.kind === 'unknown') return 'unknown';
    return sent.answer.stale ? 'changedElsewhere' : sent.answer.status === 200 ? 'cancelled' : 'failed';
  }

  settlePending(): Promise<PendingOutcome> {
    return this.writes.settle(() => '').then(pendingOutcomeOf);
  }

  dropPending(): void {
    this.writes.forget();
  }
}

/** The cancels of the run's sale list. */
export const saleListCancels = new SaleListCancels();
