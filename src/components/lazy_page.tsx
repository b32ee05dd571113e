import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { TypeKey } from '../binding/container';
import { loadControllers } from '../binding/deferred_controllers';
import { LocalizationService, tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { BackHeader } from './back_header';

/** A feature's code that could not be fetched (no connection, or a build replaced meanwhile). */
class PageLoadError extends Error {}

/** What a feature's pages module may name besides its pages: the controllers its pages find. */
interface PagesModule {
  pageControllers?: readonly TypeKey<unknown>[];
}

/**
 * A page loaded with its route: `load` brings its feature's module (one chunk for the feature's
 * pages), `name` picks the page from it. The controllers the module names in `pageControllers`
 * and the current language's whole tables are loaded before the page is drawn.
 */
// `any` props: React's own bound for a lazy component
export function lazyPage<M extends Record<K, ComponentType<any>> & PagesModule, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(async () => {
    try {
      // the whole language tables, beyond the sign-in road's texts, come with the first feature page
      const [module] = await Promise.all([load(), LocalizationService.loadTables()]);
      await loadControllers(module.pageControllers ?? []);
      return { default: module[name] };
    } catch (error) {
      throw new PageLoadError(error instanceof Error ? error.message : String(error));
    }
  });
}

/**
 * A sign-in road page fetched ahead of its use by `load`: unlike a feature's page, the whole
 * language tables do not wait with it; the controllers its module names do.
 */
// `any` props: React's own bound for a lazy component
export function prefetchedPage<M extends Record<K, ComponentType<any>> & PagesModule, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(async () => {
    try {
      const module = await load();
      await loadControllers(module.pageControllers ?? []);
      return { default: module[name] };
    } catch (error) {
      throw new PageLoadError(error instanceof Error ? error.message : String(error));
    }
  });
}

/**
 * What a page shows while its code loads: its bar and an empty content, not a blank screen. It
 * is laid out as a page but is not one to the router: the router's entry waits for the page
 * itself (an entry run on the frame would leave the page drawn after it invisible).
 */
export function PageFrame() {
  return (
    <div className="ion-page page-frame">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent />
    </div>
  );
}

function PageNotLoaded() {
  return (
    <IonPage className="page-frame">
      <BackHeader title="" onBack={() => navigation.back()} />
      <IonContent className="ion-padding">{tr('Common.NoInternet')}</IonContent>
    </IonPage>
  );
}

/** A page whose code failed to load says so on its frame; other faults pass on. */
class PageLoadBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    if (this.state.error instanceof PageLoadError) return <PageNotLoaded />;
    throw this.state.error;
  }
}

/** Holds a page that may still be loading: its frame meanwhile, the notice if it cannot load. */
export function PageLoading({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary>
      <Suspense fallback={<PageFrame />}>{children}</Suspense>
    </PageLoadBoundary>
  );
}
