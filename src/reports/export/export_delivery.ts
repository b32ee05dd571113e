import { NotificationService } from '../../platform/notification_service';
import { logDebug } from '../../helper/debug_log';
import { documentShare } from '../../platform/document_share';
import { tr } from '../../services/localization_service';
import { exportFileName, exportMime, type ExportKind } from './export_names';
import { requestNotificationPermission } from '../../platform/local_notifications';

export type ExportOutcome = { saved: true; fileName: string } | { saved: false };

/**
 * Makes the file and saves it (download) or shares it; a saved file is announced by the export
 * notification (its payload the file's name). A failure is answered, so the page can say so.
 */
export async function deliverExport(kind: ExportKind, make: () => Promise<Uint8Array>, mode: 'save' | 'share', now: () => Date = () => new Date()): Promise<ExportOutcome> {
  try {
    const bytes = await make();
    const fileName = exportFileName(kind, now);
    const files = documentShare();
    if (mode === 'share') await files.share(bytes, fileName, fileName, exportMime[kind]);
    else {
      // the notification that tells of the file asks for its permission beside the saving
      void requestNotificationPermission();
      await files.download(bytes, fileName, exportMime[kind]);
      try {
        await new NotificationService().showNotification(tr('Common.FileDownloaded'), fileName, tr('Common.Success'));
      } catch {
        // the file is saved whether or not the notice can be shown
      }
    }
    return { saved: true, fileName };
  } catch (error) {
    logDebug(`export failed: ${error instanceof Error ? error.message : 'failure'}`);
    return { saved: false };
  }
}
