import type { VoucherController } from '../../controller/voucher/voucher_controller';
import { CancelStatus } from '../../helper/enums';
import type { VoucherKind } from '../../model/voucher/voucher_kind';
import { type Notice, toastNotice } from '../../services/notices';
import { type PendingDrop, settleBeforeOwnWrite } from '../../services/pending_drop';
import { voucherCancelNotice } from './voucher_notices';

/**
 * The page's Cancel of the opened voucher, once confirmed: a cancel whose answer was lost is this
 * cancel, sent again as it went; another pending write of the form is settled and told first.
 * What to tell, and whether it is cancelled; nothing when the staff stayed for a pending write.
 */
export async function cancelOpened(
  kind: Pick<VoucherKind, 'texts'>,
  voucher: Pick<VoucherController, 'cancelPending' | 'deleteVoucher'>,
  drop: PendingDrop,
): Promise<{ cancelled: boolean; notice: Notice } | undefined> {
  if ((await settleBeforeOwnWrite(drop, voucher.cancelPending())) === 'stay') return undefined;
  const status = await voucher.deleteVoucher();
  return status === CancelStatus.canceled ? { cancelled: true, notice: toastNotice(kind.texts.canceled) } : { cancelled: false, notice: voucherCancelNotice(status) };
}
