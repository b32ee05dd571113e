import type { PendingGuard } from '../services/write_path';

/** A form of a fake with no write left without an answer. */
export const nothingPending: PendingGuard & { cancelPending(id: string | number): boolean } = {
  isWritePending: false,
  settlePending: async () => ({ kind: 'none' }),
  dropPending: () => undefined,
  cancelPending: () => false,
};
