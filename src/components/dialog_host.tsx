import { reaction } from 'mobx';
import { useEffect } from 'react';
import { logDebug } from '../helper/debug_log';
import { dialogs } from '../services/dialogs';
import { fetchedOnce } from './after_first_page';

/** Ionic's overlay code, fetched after the first page is drawn (or at the first notice, if earlier). */
export const loadOverlays = fetchedOnce(() => import('./overlay_controllers'));
const overlays = () => loadOverlays().then((module) => module.overlayControllers());

/**
 * The footer of the page on show: a toast stands above it, so its buttons stay free to tap while
 * the notice is up. None when the page has no footer.
 */
function shownFooter(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const footer = pages[pages.length - 1]?.querySelector(':scope > ion-footer');
  return footer instanceof HTMLElement ? footer : undefined;
}

/**
 * Presents the pending alerts one after the other and every toast, through Ionic's overlay
 * controllers: each overlay is its own element, so none is dropped while another is on screen
 * and a closed one leaves nothing behind.
 */
export function DialogHost() {
  useEffect(() => {
    let showing: number | undefined;
    let disposed = false;

    const showNextAlert = async () => {
      const alert = dialogs.alerts[0];
      if (disposed || !alert || showing !== undefined) return;
      showing = alert.id;
      let chosen: string | undefined;
      let controllers: Awaited<ReturnType<typeof overlays>>;
      try {
        controllers = await overlays();
      } catch {
        // the overlay code could not be fetched: the alert counts as dismissed, nobody waits on it
        logDebug('alert not shown: its code could not be fetched');
        showing = undefined;
        dialogs.close(alert.id, undefined);
        return;
      }
      if (disposed) return;
      const overlay = await controllers.alertController.create({
        cssClass: `alert-${alert.kind}`,
        header: alert.title ?? dialogs.titleOf(alert.kind),
        message: alert.text,
        backdropDismiss: alert.backdropDismiss,
        buttons: alert.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => void (chosen = b.value) })),
      });
      void overlay.onDidDismiss().then(() => {
        showing = undefined;
        dialogs.close(alert.id, chosen);
        void showNextAlert();
      });
      await overlay.present();
    };

    let currentToast: HTMLIonToastElement | undefined;
    const showToasts = async () => {
      if (disposed || dialogs.toasts.length === 0) return;
      let controllers: Awaited<ReturnType<typeof overlays>>;
      try {
        controllers = await overlays();
      } catch {
        logDebug('toast not shown: its code could not be fetched');
        dialogs.clearToasts();
        return;
      }
      for (const toast of [...dialogs.toasts]) {
        dialogs.closeToast(toast.id);
        // a new notice replaces the one on screen instead of waiting behind it
        void currentToast?.dismiss();
        const overlay = await controllers.toastController.create({ message: toast.text, duration: toast.durationMs ?? 2500, cssClass: 'app-toast', positionAnchor: shownFooter() });
        currentToast = overlay;
        await overlay.present();
      }
    };

    // a sheet opening over the page takes the place of a notice left on it
    const sheetOpens = () => void currentToast?.dismiss();
    document.addEventListener('ionModalWillPresent', sheetOpens);

    const stopAlerts = reaction(() => dialogs.alerts.map((a) => a.id).join(','), () => void showNextAlert(), { fireImmediately: true });
    const stopToasts = reaction(() => dialogs.toasts.length, () => void showToasts(), { fireImmediately: true });
    return () => {
      disposed = true;
      document.removeEventListener('ionModalWillPresent', sheetOpens);
      stopAlerts();
      stopToasts();
    };
  }, []);

  return null;
}
