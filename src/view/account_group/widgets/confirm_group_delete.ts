import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';

/** The delete question of the card and the form; true only for "Delete". */
export async function confirmGroupDelete(): Promise<boolean> {
  const answer = await dialogs.ask('confirm', tr('AccountGroupTab.DeleteWarning'), [
    { text: tr('Common.Cancel'), role: 'cancel', value: 'cancel' },
    { text: tr('Common.Delete'), role: 'confirm', value: 'delete' },
  ]);
  return answer === 'delete';
}
