/*
 * Takes the one-time code that was sent to the user and moves on to the customer form. The code is
 * kept in the sign-up controller, which the next page reads as well, so the navigation carries no
 * arguments. As on the customer form, the page redirects to the login page if no sign-up is under
 * way when it is made.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Navigate } from 'react-router-dom';
import { useRef, useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { createCustomerPath, isSignUpUnderWay, openPage, termsOfServiceUrl } from '../sign_up_flow';
import { OtpInput } from '../widgets/otp_input';
import '../sign_up.css';
import { tokens } from '../../../binding/tokens';
import { assetUrl } from '../../../components/asset_url';
import { ReadingIcon } from '../../../components/reading_icon';

export const SignUpOtpPage = observer(function SignUpOtpPage() {
  const signUp = useController(tokens.signUp);
  // Handed to OtpInput so that next can reach the input element itself; the code's text is in
  // otpController, not here.
  const codeInput = useRef<HTMLInputElement>(null);
  // reached again through the browser history after the account was made; decided once, when the page is made
  const [underWay] = useState(() => isSignUpUnderWay(signUp));
  // Because underWay is fixed when the page is made, a sign-up that ends while the page is still
  // mounted does not make it redirect in the middle of a page change.
  if (!underWay) return <Navigate to="/login" replace />;

  // the code is not checked here: the service checks it when the account is created
  const next = () => {
    // Takes the focus off the code field before the page changes, which also lets an on-screen
    // keyboard close. The optional call covers the case that no input is attached.
    codeInput.current?.blur();
    // An empty or incomplete code gets past this point too, so a wrong one comes to light only
    // after the customer form has been submitted.
    void navigation.to(createCustomerPath);
  };

  // If the picture cannot be loaded it is hidden through visibility rather than removed, so its
  // 250 by 250 space stays and the fields below do not jump. The terms link keeps a real href, but
  // its click is stopped and goes through openPage, so the sign-up page itself is not navigated
  // away.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="sign-up__tall-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/signUp" />
          </IonButtons>
          <IonTitle>
            <div className="sign-up__bar-title">{tr('SignUpPage.VerifyPhoneNumber')}</div>
            <small>{tr('SignUpPage.EnterTheOTPSentToYourNumber')}</small>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <form
            className="page-column page-column--centred sign-up"
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the app and lose the sign-up
              // data held in memory.
              event.preventDefault();
              // The Next button has no click handler; as the form's submit button it gets here
              // through the submit event.
              next();
            }}
          >
            <img
              src={assetUrl('assets/images/otpverification.png')}
              width={250}
              height={250}
              alt=""
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
            <p className="sign-up__sent-to">
              {`${tr('SignUpPage.WeSentYourCodeTo')} \n${signUp.emailController.text} or ${signUp.mobileNoController.text}`}
            </p>
            <OtpInput field={signUp.otpController} inputRef={codeInput} />
            <a className="sign-up__resend" role="button" tabIndex={0}>
              {tr('SignUpPage.ResendOTPCode')}
            </a>
            <p>
              {tr('SignUpPage.ByContinuingYouAgreeToThe')}{' '}
              <a className="sign-up__link" href={termsOfServiceUrl()} onClick={(e) => { e.preventDefault(); void openPage(termsOfServiceUrl()); }}>
                {tr('SignUpPage.TermsAndConditions')}
              </a>
            </p>
            <IonButton className="primary-button sign-up__stadium" type="submit">
              {tr('Common.Next')}
              <ReadingIcon slot="end" icon={arrowForwardOutline} />
            </IonButton>
          </form>,
        )}
      </IonContent>
    </IonPage>
  );
});
