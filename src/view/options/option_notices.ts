import type { SwitchOutcome } from '../../controller/option_switches';
import { alertNotice, noNotice, type Notice, unknownOutcomeNotice } from '../../services/notices';

/** What a switch's turn tells; the phone book's refusal asks its own question. */
export function switchNotice(outcome: Exclude<SwitchOutcome, 'permissionNeeded'>): Notice {
  if (outcome === 'notSaved') return alertNotice('error', 'Common.SettingNotSavedReverted');
  // no answer: the option may be saved, and the next turn or leaving the page sends it again first
  return outcome === 'unknown' ? unknownOutcomeNotice() : noNotice;
}
