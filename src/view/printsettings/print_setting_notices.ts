import { noNotice, type Notice, unknownOutcomeNotice } from '../../services/notices';
import type { WriteResult } from '../../services/write_path';

/** A print setting turned or typed is saved at once and says nothing, unless no answer came: then it may be saved, and the next save sends it again first. */
export const printSettingNotice = (result: WriteResult): Notice => (result === 'unknown' ? unknownOutcomeNotice() : noNotice);
