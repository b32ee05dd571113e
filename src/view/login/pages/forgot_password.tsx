/*
 * Takes an email address and asks the authentication controller for a password reset. The typed
 * text and the validity flag live on that controller, not in the page, so the page resets both
 * when it is left. A reset runs in strict order: check the address, send the request, show the
 * result, go back.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { BoundText } from '../../../components/page_kit/bound_text';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { isValidEmail } from '../../../helper/email_check';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { tokens } from '../../../binding/tokens';

export const ForgotPassword = observer(function ForgotPassword() {
  const auth = useController(tokens.authentication);

  // Without this reset, the old text and the error line would still be there when the page is next
  // shown.
  useIonViewWillLeave(() => {
    auth.setIsValidEmail(true);
    auth.forgotUserNameController.clear();
  });

  const reset = async () => {
    // Validity is judged only when Reset is pressed, so an error line stays while the user
    // corrects the address, until the next press.
    auth.setIsValidEmail(isValidEmail(auth.forgotUserNameController.text));
    // No dialog is needed here, because the flag set above already renders the error line below
    // the field.
    if (!auth.isValidEmail) return;
    // A refused request keeps the user on the page with the text intact, ready for another try.
    if (!(await auth.forgotPassword())) return void dialogs.alert('error', tr('LogInPage.InvalidEmailId'));
    // Awaiting the dialog keeps the page in place until it is answered; the answer itself is
    // ignored, as going back is the only way on.
    await dialogs.ask('success', tr('LogInPage.NewPasswordSentToYourRegisteredEmailId'), [{ text: tr('Common.Back'), role: 'confirm', value: 'back' }], false);
    // Going back also triggers the leave handler above, which clears the field.
    navigation.back();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/login" />
          </IonButtons>
          <IonTitle>
            <div>{tr('LogInPage.ForgotPassword')}</div>
            <small>{tr('LogInPage.InputYourEmailToResetPassword')}</small>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <BoundText field={auth.forgotUserNameController} label="Addresses.Email" floating keyboard="email" ariaLabel="Enter Your Email Id" />
            {!auth.isValidEmail && <p className="field-error">{tr('SignUpPage.EnterAValidEmailId')}</p>}
            <IonButton className="form-field primary-button" expand="block" onClick={() => void reset()}>
              {tr('Common.Reset')}
            </IonButton>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
