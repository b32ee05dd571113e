import { useIonAlert, useIonToast } from '@ionic/react';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { dialogs } from './dialogs';

/**
 * Presents the pending alerts one at a time, and every toast. Overlays are presented through
 * Ionic's controllers so a closed one leaves nothing behind on the page.
 */
export function DialogHost() {
  const [presentAlert] = useIonAlert();
  const [presentToast] = useIonToast();

  useEffect(() => {
    let showing: number | undefined;
    const showNext = () => {
      const alert = dialogs.alerts[0];
      if (!alert || showing === alert.id) return;
      showing = alert.id;
      let chosen: string | undefined;
      void presentAlert({
        cssClass: `alert-${alert.kind}`,
        header: dialogs.titleOf(alert.kind),
        message: alert.text,
        backdropDismiss: alert.backdropDismiss,
        buttons: alert.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => void (chosen = b.value) })),
        onDidDismiss: () => {
          showing = undefined;
          dialogs.close(alert.id, chosen);
        },
      });
    };
    const stopAlerts = reaction(() => dialogs.alerts.map((a) => a.id).join(','), showNext, { fireImmediately: true });
    const stopToasts = reaction(
      () => dialogs.toasts.length,
      () => {
        for (const toast of dialogs.toasts) {
          dialogs.closeToast(toast.id);
          void presentToast({ message: toast.text, duration: 2500, cssClass: 'app-toast' });
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stopAlerts();
      stopToasts();
    };
  }, [presentAlert, presentToast]);

  return null;
}
