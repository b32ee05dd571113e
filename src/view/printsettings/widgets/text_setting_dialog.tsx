import { IonButton, IonContent, IonHeader, IonModal, IonTextarea, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';

export interface TextDialogRequest {
  titleKey: string;
  field: TextField;
  saveLabel: string;
  onSave(text: string): void;
}

/** One multi-line text bound to a controller's field; Save sends it, closing sends nothing. */
export const TextSettingDialog = observer(function TextSettingDialog({ request, title, onClose }: { request: TextDialogRequest | undefined; title: string; onClose(): void }) {
  return (
    <IonModal isOpen={request !== undefined} onDidDismiss={onClose}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {request && (
          <>
            <IonTextarea aria-label={title} fill="outline" rows={11} value={request.field.text} onIonInput={(e) => request.field.set(String(e.detail.value ?? ''))} />
            <IonButton
              expand="block"
              onClick={() => {
                request.onSave(request.field.text);
                onClose();
              }}
            >
              {request.saveLabel}
            </IonButton>
          </>
        )}
      </IonContent>
    </IonModal>
  );
});
