/*
 * Collects the remaining details of a new account: business name, password, referral code and
 * WhatsApp number. The fields are bound to the sign-up controller shared with the earlier sign-up
 * pages, so nothing is passed along by route. Submitting hands that controller to
 * createOnCustomerPage, and the error lines appear when its validity flags turn false. When no
 * sign-up is under way as the page is made, it redirects to the login page.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Navigate } from 'react-router-dom';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { BoundText } from '../../../components/page_kit/bound_text';
import { tr } from '../../../services/localization_service';
import { createOnCustomerPage, isSignUpUnderWay, signUpOtpPath } from '../sign_up_flow';
import { PhoneNumberInput } from '../widgets/phone_number_input';
import '../sign_up.css';
import { tokens } from '../../../binding/tokens';

export const CreateCustomerPage = observer(function CreateCustomerPage() {
  // Holds the email address and mobile number typed on the first sign-up page; they are shown here
  // read-only, so correcting them means going back.
  const signUp = useController(tokens.signUp);
  // reached again through the browser history after the account was made; decided once, when the page is made
  const [underWay] = useState(() => isSignUpUnderWay(signUp));
  // With replace, the login page takes this page's place in the history, so going back does not
  // land here and redirect again. The check stays below the hooks, because React needs the same
  // hooks to run on each draw.
  if (!underWay) return <Navigate to="/login" replace />;

  // The WhatsApp field starts with the same currentCountryCode as the mobile number field, but its
  // country picker reports only a dial code, through setWhatsappDialCode, and so leaves the mobile
  // number's country as it was. The password's two messages are independent: one follows
  // isValidPassword, the other isPasswordMatch, and both can show at once.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={signUpOtpPath} />
          </IonButtons>
          <IonTitle>{tr('SignUpPage.CreateProfile')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <form
            className="page-column page-column--centred sign-up"
            autoComplete="on"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew, and
              // the entries held in memory would be gone.
              event.preventDefault();
              // Nothing is awaited or read back: the page reacts only through the controller's
              // fields and flags, and what follows a created account is left to this function.
              void createOnCustomerPage(signUp);
            }}
          >
            <BoundText floating field={signUp.customerNameController} label="SignUpPage.BusinessName" autocomplete="organization" />
            {!signUp.isValidCustomerName && <p className="form-field field-error">{tr('SignUpPage.EnterCustomerName')}</p>}
            <BoundText floating field={signUp.emailController} label="Addresses.Email" readOnly className="sign-up__read-only" />
            <BoundText floating field={signUp.mobileNoController} label="SignUpPage.UserName" readOnly className="sign-up__user-name" />
            <BoundText floating field={signUp.passwordController} label="SignUpPage.NewPassword" secret autocomplete="new-password" />
            {!signUp.isValidPassword && <p className="form-field field-error">{tr('SignUpPage.EnterPassword')}</p>}
            <BoundText floating field={signUp.confirmPasswordController} label="SignUpPage.ConfirmPassword" secret autocomplete="new-password" />
            {!signUp.isPasswordMatch && <p className="form-field field-error">{tr('SignUpPage.PasswordsDoesNotMatch')}</p>}
            <BoundText floating field={signUp.referralCodeController} label="SignUpPage.ReferralCode" autocomplete="off" />
            <PhoneNumberInput
              className="form-field"
              field={signUp.whatsappNoController}
              label={tr('SignUpPage.WhatsappNo')}
              initialCountryCode={signUp.currentCountryCode}
              onCountry={(country) => signUp.setWhatsappDialCode(country.dialCode)}
            />
            <IonButton className="primary-button sign-up__stadium" type="submit">
              {tr('SignUpPage.CreateCustomer')}
            </IonButton>
          </form>,
        )}
      </IonContent>
    </IonPage>
  );
});
