/*
 * Begins the sign-up by collecting the mobile number, the email address and the consent to the
 * terms. The entries go straight into the shared sign-up controller, from which the code page and
 * the customer form read them again. The Next button passes the controller to nextOnSignUp, and
 * the page itself checks nothing: it only draws the email error when isValidEmail is false.
 */
import { IonButton, IonCheckbox, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { BoundText } from '../../../components/page_kit/bound_text';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { nextOnSignUp, openPage, privacyPageUrl, termsOfServiceUrl } from '../sign_up_flow';
import { PhoneNumberInput } from '../widgets/phone_number_input';
import '../sign_up.css';
import { tokens } from '../../../binding/tokens';

export const SignUpPage = observer(function SignUpPage() {
  // There is no check for a sign-up under way, unlike on the two later pages, because this is
  // where one starts.
  const signUp = useController(tokens.signUp);

  // The mobile number doubles as the user name, as its label says. Picking a country reports both
  // the country code and the dial code, so the two are set together. These fields are not inside a
  // form element, so the step forward hangs on the button's click. The button is not disabled
  // while the terms are unaccepted; isTermsAccepted travels with the controller to nextOnSignUp.
  // An invalid email address shows twice, through the field's extra class and through the message
  // below it.
  return (
    <IonPage>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column page-column--centred sign-up">
            <PhoneNumberInput
              className="form-field"
              field={signUp.mobileNoController}
              label={`${tr('Common.PhoneNumber')} (${tr('SignUpPage.UserName')})`}
              initialCountryCode={signUp.currentCountryCode}
              onCountry={(country) => signUp.setMobileCountry(country.code, country.dialCode)}
            />
            <BoundText field={signUp.emailController} label="" keyboard="email" autocomplete="email" placeholder="Common.EmailId" className={`sign-up__email${signUp.isValidEmail ? '' : ' sign-up__email--invalid'}`} />
            {!signUp.isValidEmail && <p className="form-field field-error">{tr('SignUpPage.EnterAValidEmailId')}</p>}
            <div className="form-field sign-up__terms">
              <IonCheckbox
                checked={signUp.isTermsAccepted}
                aria-label={tr('SignUpPage.ConfirmT&C')}
                onIonChange={(e) => signUp.setTermsAccepted(e.detail.checked)}
              />
              <span>
                {tr('SignUpPage.ConfirmT&C')}{' '}
                <a className="sign-up__link" href={termsOfServiceUrl()} onClick={(e) => { e.preventDefault(); void openPage(termsOfServiceUrl()); }}>
                  {tr('SignUpPage.TermsOfService')}
                </a>
                {` ${tr('Common.And')} `}
                <a className="sign-up__link" href={privacyPageUrl()} onClick={(e) => { e.preventDefault(); void openPage(privacyPageUrl()); }}>
                  {tr('SignUpPage.PrivacyPolicy')}
                </a>
              </span>
            </div>
            <IonButton className="form-field primary-button sign-up__next" expand="block" onClick={() => void nextOnSignUp(signUp)}>
              {tr('Common.Next')}
            </IonButton>
            <div className="login-page__register">
              <span>{tr('SignUpPage.AlreadyHaveAnAccount')}</span>
              <IonButton fill="clear" onClick={() => navigation.offAll('/login')}>
                {tr('SignUpPage.Login')}
              </IonButton>
            </div>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
