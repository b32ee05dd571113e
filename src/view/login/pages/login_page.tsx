/*
 * Signs the user in with a name and password and leads on to the company page, sign-up or password
 * reset. The entered texts, the remember choice and the loading flag belong to the authentication
 * controller; the page itself only tracks whether the password is visible. Submitting the form
 * runs a series of checks that each stop at the first failure with a dialog, and only then calls
 * `login`. While the controller is loading, a progress view takes the form's place.
 */
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registerSignUp } from '../../../binding/start_up';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { appSettings } from '../../../config/app_settings';
import {  LoginStatus } from '../../../controller/authentication_controller';
import { takeRestartNotice } from '../../../platform/app_restart';
import { isInternetReachable } from '../../../platform/network_info';
import { openInBrowser } from '../../../platform/url_launcher';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { LanguageSelectSlot } from '../widgets/language_select_slot';
import { tokens } from '../../../binding/tokens';
import { assetUrl } from '../../../components/asset_url';
import { BoundText } from '../../../components/page_kit/bound_text';

export const LoginPage = observer(function LoginPage() {
  const auth = useController(tokens.authentication);
  // This sits in the page, not on the controller, so a newly mounted login page starts with the
  // password hidden.
  const [passwordShown, setPasswordShown] = useState(false);

  // The empty dependency list asks for the notice once per mount, so renders caused by typing or
  // loading do not ask again.
  useEffect(() => {
    // a session the back end ended says so here, once
    const notice = takeRestartNotice();
    if (notice !== undefined) void dialogs.alert('info', notice);
  }, []);

  // The checks run from cheap to costly: empty fields need no network, and the reachability test
  // comes before the login request. Each `return void` ends the attempt without waiting for the
  // dialog to close.
  const signIn = async () => {
    // Trimming serves the check alone: a name of spaces counts as empty, but the stored text is
    // not changed here.
    if (auth.userNameController.text.trim() === '') return void dialogs.alert('warning', tr('LogInPage.UserNameCanNotBeLeftEmpty'));
    if (auth.passwordController.text.trim() === '') return void dialogs.alert('warning', tr('LogInPage.PasswordCanNotBeLeftEmpty'));
    // Checking this separately lets a lost connection show its own message, not the one about a
    // wrong name or password.
    if (!(await isInternetReachable())) return void dialogs.alert('info', tr('Common.NoInternet'));
    const status = await auth.login();
    // Each status other than `logged` and `blocked` ends in the message about a wrong name or
    // password, so a new status needs its own branch here if that text does not fit it.
    if (status === LoginStatus.logged) navigation.offAll('/company');
    else if (status === LoginStatus.blocked) void dialogs.alert('error', 'Account Blocked');
    else void dialogs.alert('error', tr('LogInPage.TheUsernameOrPasswordIsIncorrect'));
  };

  const register = () => {
    // This must run before the navigation, so that what it registers is in place when the sign-up
    // page opens.
    registerSignUp();
    navigation.off('/signUp');
  };

  const website = appSettings().productWebsiteUrl;

  // This early return comes after the hooks, which keeps their order the same in both views. The
  // form is unmounted meanwhile, but the typed texts survive on the controller and are back if the
  // login fails.
  if (auth.isLoading) {
    return (
      <IonPage className="login-page">
        <IonContent>
          <div className="login-page__connecting">
            <div className="three-dots three-dots--large" aria-label="loading">
              <span />
              <span />
              <span />
            </div>
            <p>{tr('LogInPage.ConnectYourAccount')}</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // The login button has type `submit`, so a click on it goes through the form's `onSubmit`. The
  // eye button keeps Ionic's default type `button` and therefore toggles the password without
  // submitting.
  return (
    <IonPage className="login-page">
      <IonContent>
        {buildResponsiveScaledBox(
          <form
            className="login-page__column page-column"
            autoComplete="on"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the running app state.
              event.preventDefault();
              void signIn();
            }}
          >
            <LanguageSelectSlot />
            <img src={assetUrl('assets/images/logo.png')} width={125} height={125} alt="" />
            <h1 className="login-page__title">Zeltro App</h1>
            <BoundText field={auth.userNameController} label="Common.UserCredentialName" floating name="username" autocomplete="username" ariaLabel="Enter Your Email or Mobile Number" />
            <BoundText field={auth.passwordController} label="LogInPage.Password" floating name="password" autocomplete="current-password" secret={!passwordShown} ariaLabel="Enter Your Password" enterKey="go">
              <IonButton slot="end" fill="clear" aria-label="show password" onClick={() => setPasswordShown(!passwordShown)}>
                <IonIcon slot="icon-only" icon={passwordShown ? eyeOffOutline : eyeOutline} />
              </IonButton>
            </BoundText>
            <IonCheckbox
              className="form-field"
              labelPlacement="end"
              justify="start"
              checked={auth.isRememberPassword}
              onIonChange={(e) => void auth.setRememberPassword(e.detail.checked)}
            >
              {tr('LogInPage.RememberMe')}
            </IonCheckbox>
            <IonButton className="form-field primary-button" expand="block" type="submit">
              {tr('LogInPage.LogIn')}
            </IonButton>
            <div className="login-page__register">
              <span>{tr('LogInPage.HavenAnyAccount?')}</span>
              <IonButton fill="clear" onClick={register}>
                {tr('LogInPage.Register')}
              </IonButton>
            </div>
            <IonButton fill="clear" onClick={() => void navigation.to('/forgotPassword')}>
              {tr('LogInPage.ForgotPassword')}
            </IonButton>
            <a
              className="login-page__website"
              href={website}
              onClick={(event) => {
                // The link's own navigation is stopped, so the address opens through
                // `openInBrowser` and the app's view stays where it is.
                event.preventDefault();
                void openInBrowser(website);
              }}
            >
              {website}
            </a>
          </form>,
        )}
      </IonContent>
    </IonPage>
  );
});
