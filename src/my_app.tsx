import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { loadControllers } from './binding/deferred_controllers';
import type { RouteGuard } from './binding/feature';
import { features } from './features';
import { fetchedOnce, prefetchAfterFirstPage } from './components/after_first_page';
import { DialogHost, loadOverlays } from './components/dialog_host';
import { lazyPage, PageLoading, prefetchedPage } from './components/lazy_page';
import { ProgressOverlayHost } from './components/progress_overlay_host';
import { RouteScope } from './components/route_scope';
import { session } from './config/session';
import { isBranchChosen } from './config/session_context';
import { navigation } from './services/navigation_service';
import { OnBoardPage } from './view/onboard/pages/on_board_page';
import { LoginPage } from './view/login/pages/login_page';
import { ZeltroSplashScreen } from './view/splash/pages/zeltro_splash_screen';
import { loadLanguageSelect } from './view/login/widgets/language_select_slot';

// The sign-in road's pages after the login page are fetched while the user signs in, with the
// controllers they find (the branch master): no language tables or controllers wait with them.
const signInRoadPages = fetchedOnce(async () => {
  const pages = await import('./view/sign_in_road_pages');
  await loadControllers(pages.pageControllers);
  return pages;
});
const MyCompanyPage = prefetchedPage(signInRoadPages, 'MyCompanyPage');
const MyHomePage = prefetchedPage(signInRoadPages, 'MyHomePage');
const MenuPlaceholderPage = prefetchedPage(signInRoadPages, 'MenuPlaceholderPage');

// The sign-in road above is in the first load; every other feature's pages come with their route.
const featureRoutes = features.flatMap((feature) =>
  (feature.routes ?? []).map((route) => {
    if (!feature.pages) throw new Error(`the feature "${feature.name}" has routes but no pages`);
    // one lazy page a route, made once: the chunk is fetched once for all of them
    const Page = lazyPage(feature.pages as () => Promise<Record<string, ComponentType<any>>>, route.page);
    return { ...route, Page };
  }),
);

function NavigationBinder() {
  const router = useIonRouter();
  navigation.bind(router);
  return null;
}

/**
 * Every page sits in its controller scope, showing its frame while its code loads; the one
 * progress overlay covers whichever page is shown.
 */
function page(content: ReactNode) {
  return (
    <RouteScope>
      <PageLoading>{content}</PageLoading>
    </RouteScope>
  );
}

/**
 * Pages of a signed-in session. The session lives in memory, so a page opened afresh (a reload,
 * a typed address) without one goes back to the sign-in instead of showing empty values.
 */
function signedIn(content: ReactNode) {
  return <SessionGuard need="session">{content}</SessionGuard>;
}

/** Pages of a chosen company and branch: without them, the choice comes first. */
function inCompany(content: ReactNode) {
  return <SessionGuard need="branch">{content}</SessionGuard>;
}

function guarded(guard: RouteGuard | undefined, content: ReactNode) {
  if (guard === 'open') return page(content);
  return guard === 'signedIn' ? signedIn(content) : inCompany(content);
}

function SessionGuard({ need, children }: { need: 'session' | 'branch'; children: ReactNode }) {
  // read when the page is made, not when the routes are declared
  if (session.loggedUserGuid === '') return <Navigate to="/login" replace />;
  if (need === 'branch' && !isBranchChosen()) return <Navigate to="/company" replace />;
  return page(children);
}

export function MyApp({ showHome }: { showHome: boolean }) {
  useEffect(() => {
    document.title = 'ZeltroApp';
    prefetchAfterFirstPage([loadOverlays, signInRoadPages, loadLanguageSelect]);
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBinder />
        <IonRouterOutlet>
          <Route path="/" element={page(showHome ? <ZeltroSplashScreen /> : <OnBoardPage />)} />
          <Route path="/login" element={page(<LoginPage />)} />
          <Route path="/company" element={signedIn(<MyCompanyPage />)} />
          <Route path="/home" element={inCompany(<MyHomePage />)} />
          {featureRoutes.map(({ path, Page, props, guard }) => (
            <Route key={path} path={path} element={guarded(guard, <Page {...props} />)} />
          ))}
          {/* the menu's entries whose pages are not built yet */}
          <Route path="/menu/:key" element={inCompany(<MenuPlaceholderPage />)} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ProgressOverlayHost />
      <DialogHost />
    </IonApp>
  );
}
