/*
 * Shows a modal text editor driven wholly by its request: a request opens it, undefined closes it.
 */
import { IonButton, IonContent, IonHeader, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import { BoundTextArea } from '../../../components/page_kit/bound_fields';

/**
 * The caller supplies both the field to edit and what saving means, so the dialog knows no
 * setting.
 */
export interface TextDialogRequest {
  titleKey: string;
  field: TextField;
  saveLabel: string;
  onSave(text: string): void;
}

/** One multi-line text bound to a controller's field; Save sends it, closing sends nothing. */
export const TextSettingDialog = observer(function TextSettingDialog({ request, title, onClose }: { request: TextDialogRequest | undefined; title: string; onClose(): void }) {
  // Dismissing by gesture also runs `onClose`; otherwise the caller would keep its request and
  // `isOpen` would stay true.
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
            <BoundTextArea field={request.field} label="" ariaLabel={title} rows={11} className="" />
            <IonButton
              expand="block"
              onClick={() => {
                // Takes the text at the moment of the tap, and closes without waiting for the
                // save.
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
