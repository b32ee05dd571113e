import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appBindingDependencies } from './binding/app_binding';
import { DialogHost } from './components/dialog_host';
import { ProgressOverlayHost } from './components/progress_overlay_host';
import { RouteScope } from './components/route_scope';
import { navigation } from './services/navigation_service';
import { OnBoardPage } from './view/onboard/pages/on_board_page';
import { PlaceholderPage } from './view/placeholder_page';
import { ForgotPassword } from './view/login/pages/forgot_password';
import { LoginPage } from './view/login/pages/login_page';
import { MyCompanyPage } from './view/company/pages/my_company_page';
import { MenuPlaceholderPage } from './view/home/pages/menu_placeholder_page';
import { MyHomePage } from './view/home/pages/my_home_page';
import { ZeltroSplashScreen } from './view/splash/pages/zeltro_splash_screen';

function NavigationBinder() {
  const router = useIonRouter();
  navigation.bind(router);
  return null;
}

/** Every page sits in its controller scope and inside the progress overlay. */
function page(content: ReactNode) {
  return (
    <RouteScope>
      <ProgressOverlayHost>{content}</ProgressOverlayHost>
    </RouteScope>
  );
}

let startBindingDone = false;

export function MyApp({ showHome }: { showHome: boolean }) {
  if (!startBindingDone) {
    startBindingDone = true;
    appBindingDependencies();
  }
  useEffect(() => {
    document.title = 'ZeltroApp';
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBinder />
        <IonRouterOutlet>
          <Route path="/" element={page(showHome ? <ZeltroSplashScreen /> : <OnBoardPage />)} />
          <Route path="/login" element={page(<LoginPage />)} />
          <Route path="/forgotPassword" element={page(<ForgotPassword />)} />
          <Route path="/company" element={page(<MyCompanyPage />)} />
          <Route path="/newCompany" element={page(<PlaceholderPage titleKey="NewCompanyPage.NewCompanyHead" />)} />
          <Route path="/home" element={page(<MyHomePage />)} />
          <Route path="/menu/:key" element={page(<MenuPlaceholderPage />)} />
          <Route path="/signUp" element={page(<PlaceholderPage titleKey="SignUpPage.CreateNewAccount" />)} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <DialogHost />
    </IonApp>
  );
}
