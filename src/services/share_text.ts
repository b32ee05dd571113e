import { logDebug } from '../helper/debug_log';
import { dialogs } from './dialogs';
import { tr } from './localization_service';

/** Hands the text to the platform's share sheet; where there is none it goes to the clipboard. */
export async function shareText(text: string): Promise<void> {
  const share = globalThis.navigator?.share?.bind(globalThis.navigator);
  if (share && (globalThis.navigator.canShare?.({ text }) ?? true)) {
    try {
      await share({ text });
    } catch (error) {
      // the user closing the share sheet is no failure
      if (!(error instanceof DOMException && error.name === 'AbortError')) logDebug(`share failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
    return;
  }
  try {
    await globalThis.navigator.clipboard.writeText(text);
    dialogs.toast(tr('Common.CopiedToClipboard'));
  } catch (error) {
    logDebug(`copy failed: ${error instanceof Error ? error.name : 'failure'}`);
    void dialogs.alert('error', tr('Common.SharingNotAvailable'));
  }
}
