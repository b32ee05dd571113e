/*
 * Warns about account deletion, asks for confirmation and then shows how to request it using the
 * support phone number and email. Confirming sends no deletion from this page; the outcome is an
 * information alert.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { useRef } from 'react';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { appSettings } from '../../../config/app_settings';
import { deletionInstructions } from '../profile_summary';
import { leavePage } from '../../../components/page_kit/use_leave_confirmation';

// the texts of this page are English in both languages: their block keeps its own direction, so
// an Arabic page does not move their colon and full stop

/** Warns what deleting the account means and tells how to have it done. */
export function AccountDeletionPage() {
  const router = useIonRouter();
  // Marks that a dialog sequence is running. A ref changes at once and without a redraw, whereas
  // state would still show the old value to a second tap in the same render.
  const asking = useRef(false);

  // Runs question and instructions as one sequence, holding the mark until the last alert is over.
  const confirmDeletion = async () => {
    if (asking.current) return;
    // Must come before the first await, or a quick second tap could open another question.
    asking.current = true;
    try {
      const choice = await dialogs.ask('confirm', 'Are you sure you want to delete this account? All data will be lost.', [
        { text: 'No', role: 'cancel', value: 'no' },
        { text: 'Yes', role: 'confirm', value: 'yes' },
      ]);
      // Only an explicit 'yes' continues; 'no' or any other result ends here, and `finally` still
      // runs.
      if (choice !== 'yes') return;
      const settings = appSettings();
      await dialogs.alert('info', deletionInstructions(settings.supportPhoneNumber1, settings.supportEmail));
    } finally {
      // Cleared on refusal, completion and error alike; without this the button would do nothing
      // after its first use.
      asking.current = false;
    }
  };

  return (
    <IonPage className="account-deletion-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="account-deletion-page__bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="account-deletion-page__column" dir="ltr" lang="en">
            <h2 className="account-deletion-page__heading">Delete Account</h2>
            <div className="account-deletion-page__notice">
              <strong>Data Deletion Notice:</strong>
              <p>Be aware that deleting your account will result in the permanent loss of all your data. This action is irreversible.</p>
            </div>
            <IonButton className="account-deletion-page__button" color="danger" onClick={() => void confirmDeletion()}>
              Delete Account
            </IonButton>
            <IonButton className="account-deletion-page__button account-deletion-page__cancel" color="light" onClick={() => leavePage(router)}>
              Cancel
            </IonButton>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
}
