import { dialogs } from './dialogs';
import { tr } from './localization_service';

/**
 * Asks before a delete; true when "Delete" is chosen. Some features word the buttons in the
 * user's language, others keep the English "Cancel" and "Delete".
 */
export async function confirmDelete(messageKey: string, buttons: 'english' | 'translated' = 'english'): Promise<boolean> {
  const text = (key: string, english: string) => (buttons === 'translated' ? tr(key) : english);
  const choice = await dialogs.ask('confirm', tr(messageKey), [
    { text: text('Common.Cancel', 'Cancel'), role: 'cancel', value: 'cancel' },
    { text: text('Common.Delete', 'Delete'), role: 'confirm', value: 'delete' },
  ]);
  return choice === 'delete';
}
