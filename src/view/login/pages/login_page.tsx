import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { LanguageSelect } from '../widgets/language_select';

export const LoginPage = observer(function LoginPage() {
  return (
    <IonPage className="login-page">
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="login-page__column">
            <LanguageSelect />
            <img src="assets/images/logo.png" width={125} height={125} alt="" />
            <h1>Zeltro App</h1>
            <p>{tr('LogInPage.LogIn')}</p>
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
