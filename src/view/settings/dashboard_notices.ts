import { noNotice, type Notice, toastNotice, unknownOutcomeNotice } from '../../services/notices';
import type { WriteResult } from '../../services/write_path';

/** What a dashboard switch's turn tells: a refusal that it was put back; no answer that it may be saved. */
export const dashboardSwitchNotice = (result: WriteResult): Notice =>
  result === 'refused' ? toastNotice('Common.SettingNotSavedReverted') : result === 'unknown' ? unknownOutcomeNotice() : noNotice;
