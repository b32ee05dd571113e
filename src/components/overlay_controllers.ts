import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Ionic's alert and toast, defined before their first use; fetched after the first page. */
export function overlayControllers() {
  defineAlert();
  defineToast();
  return { alertController, toastController };
}
