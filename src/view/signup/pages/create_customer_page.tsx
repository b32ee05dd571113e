import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Navigate } from 'react-router-dom';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { TextField } from '../../../common/text_field';
import { tr } from '../../../services/localization_service';
import { createOnCustomerPage, isSignUpUnderWay, signUpOtpPath } from '../sign_up_flow';
import { PhoneNumberInput } from '../widgets/phone_number_input';
import '../sign_up.css';
import { tokens } from '../../../binding/tokens';

const Field = observer(function Field({ field, label, type = 'text', readonly = false, className = '', autocomplete }: { field: TextField; label: string; type?: 'text' | 'password'; readonly?: boolean; className?: string; autocomplete?: 'name' | 'organization' | 'new-password' | 'off' }) {
  return (
    <IonInput
      className={`form-field ${className}`}
      type={type}
      label={label}
      labelPlacement="floating"
      fill="outline"
      readonly={readonly}
      autocomplete={autocomplete}
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});

export const CreateCustomerPage = observer(function CreateCustomerPage() {
  const signUp = useController(tokens.signUp);
  // reached again through the browser history after the account was made; decided once, when the page is made
  const [underWay] = useState(() => isSignUpUnderWay(signUp));
  if (!underWay) return <Navigate to="/login" replace />;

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
              event.preventDefault();
              void createOnCustomerPage(signUp);
            }}
          >
            <Field field={signUp.customerNameController} label={tr('SignUpPage.BusinessName')} autocomplete="organization" />
            {!signUp.isValidCustomerName && <p className="form-field field-error">{tr('SignUpPage.EnterCustomerName')}</p>}
            <Field field={signUp.emailController} label={tr('Addresses.Email')} readonly className="sign-up__read-only" />
            <Field field={signUp.mobileNoController} label={tr('SignUpPage.UserName')} readonly className="sign-up__user-name" />
            <Field field={signUp.passwordController} label={tr('SignUpPage.NewPassword')} type="password" autocomplete="new-password" />
            {!signUp.isValidPassword && <p className="form-field field-error">{tr('SignUpPage.EnterPassword')}</p>}
            <Field field={signUp.confirmPasswordController} label={tr('SignUpPage.ConfirmPassword')} type="password" autocomplete="new-password" />
            {!signUp.isPasswordMatch && <p className="form-field field-error">{tr('SignUpPage.PasswordsDoesNotMatch')}</p>}
            <Field field={signUp.referralCodeController} label={tr('SignUpPage.ReferralCode')} autocomplete="off" />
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
