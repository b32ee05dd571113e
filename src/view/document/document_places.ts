import type { FeatureRoute } from '../../binding/feature';
import { menuPagePath } from '../../model/menu_path';

// Where a kind's pages are: its menu entry opens the header page, its stem leads the paths of the
// others, and a kind paid in one mode has no page of split payments (its header page stands in).

export interface DocumentPlaces {
  page: string;
  /** A saved document opened for editing (what its register opens). */
  edit: string;
  line: string;
  adjustments: string;
  paymentModes: string;
  serialNos: string;
  linePath(mode: 'add' | 'edit'): string;
}

export function documentPlaces(pageKey: string, stem: string, payments: boolean): DocumentPlaces {
  const page = menuPagePath(pageKey);
  return {
    page,
    edit: `/${stem}/:id`,
    line: `/${stem}Details/:mode`,
    adjustments: `/${stem}Adjustments`,
    paymentModes: payments ? `/${stem}PaymentModes` : page,
    serialNos: `/${stem}SerialNos`,
    linePath: (mode) => `/${stem}Details/${mode}`,
  };
}

/** The paths a kind's screens go to. */
export const screenPaths = (places: DocumentPlaces) => ({ line: places.linePath, adjustments: places.adjustments, paymentModes: places.paymentModes, serialNos: places.serialNos });

/** A kind's routes to its pages, exported by its pages module under the prefix ("PurchaseReturnPage", "PurchaseReturnEditRoute" …). */
export function documentRoutes(places: DocumentPlaces, prefix: string): FeatureRoute[] {
  return [
    { path: places.page, page: `${prefix}Page` },
    { path: places.edit, page: `${prefix}EditRoute` },
    { path: places.line, page: `${prefix}DetailsRoute` },
    { path: places.adjustments, page: `${prefix}AdjustmentPage` },
    ...(places.paymentModes === places.page ? [] : [{ path: places.paymentModes, page: `${prefix}PaymentModePage` }]),
    { path: places.serialNos, page: `${prefix}SerialNoPage` },
  ];
}
