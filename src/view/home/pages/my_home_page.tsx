import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonMenu, IonMenuButton, IonPage, IonSpinner, IonTitle, IonToolbar, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { CutText } from '../../../components/ltr_text';
import { refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { signedInNames } from '../../../config/session_context';
import { useDoubleBackToExit } from '../../../components/page_kit/use_double_back_to_exit';
import { closeDrawer } from '../widgets/close_drawer';
import { SideMenu } from '../widgets/side_menu';
import { assetUrl } from '../../../components/asset_url';
import { homePageProviders, refreshProviders } from '../../main/dashboard/provider/dashboard_provider';
import { LocalizationService } from '../../../services/localization_service';

// The dashboard speaks beyond the sign-in road's texts: it comes with the whole language tables.
const DashBoardPage = lazy(() =>
  Promise.all([import('../../main/pages/dashboard_page'), LocalizationService.loadTables()]).then(([module]) => ({ default: module.DashBoardPage })),
);

/** The company in capitals, the branch as it is: "ACME[Main]". */
export function homeTitle(companyName: string, branchName: string): string {
  return `${companyName.toUpperCase()}[${branchName}]`;
}

/** The dashboard's figures, read again each time the page is shown and on the refresh button. */
function refreshDashboard(): void {
  void refreshProviders(homePageProviders);
}

/**
 * Runs `show` when the page is made and each time it is shown again after it was left, back from a
 * page opened over it too: what was done there (a sale) must be in the figures.
 */
function useEachShowing(show: () => void): void {
  const left = useRef(false);
  useIonViewWillLeave(() => {
    left.current = true;
  });
  useIonViewWillEnter(() => {
    if (!left.current) return;
    left.current = false;
    show();
  });
  useEffect(show, []);
}

/** The title as two parts: a phone shows them on two lines, so a long company name never hides the branch. */
const HomeTitle = observer(function HomeTitle() {
  const { companyName, branchName } = signedInNames();
  const title = homeTitle(companyName, branchName);
  const branch = `[${branchName}]`;
  const company = title.endsWith(branch) ? title.slice(0, title.length - branch.length) : title;
  return (
    <IonTitle className="home-page__title">
      <span className="home-page__title-line">
        <CutText className="home-page__company" text={company} />
        <span className="home-page__branch">{title.slice(company.length)}</span>
      </span>
    </IonTitle>
  );
});

/** The page after the company and branch choice: the dashboard with the side menu as its drawer. */
export const MyHomePage = observer(function MyHomePage() {
  const id = useId();
  const menuId = `home-menu-${id}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const contentId = `home-content-${id}`;
  // the menu is built the first time the drawer opens, after sign-in has made its controllers
  const [menuDrawn, setMenuDrawn] = useState(false);
  // the drawer of a page under another one must not open from an edge swipe
  const [shown, setShown] = useState(true);
  useDoubleBackToExit('Press back again to exit');
  useIonViewDidEnter(() => setShown(true));
  // a page opened over home never has the drawer over it, however it was opened
  useIonViewWillLeave(() => {
    setShown(false);
    if (menu.current) void closeDrawer(menu.current);
  });

  // each showing of the home reads every figure once: the slides, cards and graphs only watch them
  useEachShowing(refreshDashboard);

  return (
    <IonPage className="home-page">
      <IonMenu ref={menu} menuId={menuId} contentId={contentId} swipeGesture={shown} className="side-menu-drawer" onIonWillOpen={() => setMenuDrawn(true)}>
        {menuDrawn && <SideMenu />}
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <img className="home-page__logo" src={assetUrl('assets/images/logo.png')} alt="" width={25} height={25} />
              <IonMenuButton menu={menuId} autoHide={false} />
            </IonButtons>
            <HomeTitle />
            <IonButtons slot="end">
              <IonButton aria-label="Refresh" onClick={refreshDashboard}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          {buildResponsiveScaledBox(
            <Suspense fallback={<IonSpinner className="home-page__loading" />}>
              <DashBoardPage />
            </Suspense>,
          )}
        </IonContent>
      </div>
    </IonPage>
  );
});
