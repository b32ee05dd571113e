import { IonAlert, IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dialogs } from './dialogs';

/** Shows the oldest pending alert and every toast. */
export const DialogHost = observer(function DialogHost() {
  const alert = dialogs.alerts[0];
  return (
    <>
      {alert && (
        <IonAlert
          key={alert.id}
          isOpen
          cssClass={`alert-${alert.kind}`}
          header={dialogs.titleOf(alert.kind)}
          message={alert.text}
          backdropDismiss={alert.backdropDismiss}
          buttons={alert.buttons.map((b) => ({ text: b.text, role: b.role, handler: () => dialogs.close(alert.id, b.value) }))}
          onDidDismiss={() => dialogs.close(alert.id, undefined)}
        />
      )}
      {dialogs.toasts.map((toast) => (
        <IonToast key={toast.id} isOpen message={toast.text} duration={2500} onDidDismiss={() => dialogs.closeToast(toast.id)} />
      ))}
    </>
  );
});
