import type { Factory } from './container';

/** Who may open a route: anyone, a signed-in user, or one who has chosen a company and branch. */
export type RouteGuard = 'open' | 'signedIn' | 'inCompany';

/** One route of a feature: its path and the page of the feature's chunk it shows. */
export interface FeatureRoute {
  path: string;
  /** The page's export name in the feature's pages module. */
  page: string;
  /** Props the page is drawn with (the ledger list's kind). */
  props?: Readonly<Record<string, unknown>>;
  /** Default: "inCompany". */
  guard?: RouteGuard;
}

/** A pages module: the pages by export name, and the controllers they find (loaded before they are drawn). */
export type PagesModule = Record<string, unknown>;

/**
 * Everything the app knows of one feature: the controllers it registers (by type name, made from
 * the feature's code when first found), the chunk that holds its pages, its routes, and the menu
 * entry that opens its first route. The app's list of features is `src/features.ts`.
 */
export interface Feature {
  name: string;
  controllers?: readonly (readonly [string, Factory])[];
  pages?: () => Promise<PagesModule>;
  routes?: readonly FeatureRoute[];
  /** The page key of the menu entry whose path the feature's list route takes. */
  menuEntry?: string;
}

export const defineFeature = <F extends Feature>(feature: F): F => feature;

/** A simple master's two routes: its list ("<name>Page", where its menu entry opens) and its form ("New<name>Page"). */
export const masterRoutes = (paths: { list: string; form: string }, name: string): FeatureRoute[] => [
  { path: paths.list, page: `${name}Page` },
  { path: paths.form, page: `New${name}Page` },
];
