import { IonButton, IonCheckbox, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registerSignUp } from '../../../binding/start_up';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { appSettings } from '../../../config/app_settings';
import {  LoginStatus } from '../../../controller/authentication_controller';
import { isInternetReachable } from '../../../platform/network_info';
import { openInBrowser } from '../../../platform/url_launcher';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { LanguageSelectSlot } from '../widgets/language_select_slot';
import { tokens } from '../../../binding/tokens';
import { assetUrl } from '../../../components/asset_url';

export const LoginPage = observer(function LoginPage() {
  const auth = useController(tokens.authentication);
  const [passwordShown, setPasswordShown] = useState(false);

  const signIn = async () => {
    if (auth.userNameController.text.trim() === '') return void dialogs.alert('warning', tr('LogInPage.UserNameCanNotBeLeftEmpty'));
    if (auth.passwordController.text.trim() === '') return void dialogs.alert('warning', tr('LogInPage.PasswordCanNotBeLeftEmpty'));
    if (!(await isInternetReachable())) return void dialogs.alert('info', tr('Common.NoInternet'));
    const status = await auth.login();
    if (status === LoginStatus.logged) navigation.offAll('/company');
    else if (status === LoginStatus.blocked) void dialogs.alert('error', 'Account Blocked');
    else void dialogs.alert('error', tr('LogInPage.TheUsernameOrPasswordIsIncorrect'));
  };

  const register = () => {
    registerSignUp();
    navigation.off('/signUp');
  };

  const website = appSettings().productWebsiteUrl;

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

  return (
    <IonPage className="login-page">
      <IonContent>
        {buildResponsiveScaledBox(
          <form
            className="login-page__column page-column"
            autoComplete="on"
            onSubmit={(event) => {
              event.preventDefault();
              void signIn();
            }}
          >
            <LanguageSelectSlot />
            <img src={assetUrl('assets/images/logo.png')} width={125} height={125} alt="" />
            <h1 className="login-page__title">Zeltro App</h1>
            <IonInput
              className="form-field"
              name="username"
              autocomplete="username"
              label={tr('Common.UserCredentialName')}
              labelPlacement="floating"
              fill="outline"
              aria-label="Enter Your Email or Mobile Number"
              value={auth.userNameController.text}
              onIonInput={(e) => auth.userNameController.set(String(e.detail.value ?? ''))}
            />
            <IonInput
              className="form-field"
              name="password"
              autocomplete="current-password"
              type={passwordShown ? 'text' : 'password'}
              label={tr('LogInPage.Password')}
              labelPlacement="floating"
              fill="outline"
              aria-label="Enter Your Password"
              value={auth.passwordController.text}
              onIonInput={(e) => auth.passwordController.set(String(e.detail.value ?? ''))}
            >
              <IonButton slot="end" fill="clear" aria-label="show password" onClick={() => setPasswordShown(!passwordShown)}>
                <IonIcon slot="icon-only" icon={passwordShown ? eyeOffOutline : eyeOutline} />
              </IonButton>
            </IonInput>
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
