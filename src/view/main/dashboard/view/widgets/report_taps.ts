import { useState } from 'react';
import { Authentication } from '../../../../../services/authentication';
import { menuPagePath } from '../../../../../model/menu_path';
import { dialogs } from '../../../../../services/dialogs';
import { navigation } from '../../../../../services/navigation_service';
import { DoubleTapClock, doubleTapNotice } from '../dashboard_texts';

/** What a card opens on a double tap: its permission and its register's page. */
export interface ReportTarget {
  card: string;
  permission: string;
  page: string;
  args?: unknown;
  /** The key of the page it opens, where that page has one of its own (the voucher report's). */
  pagePermission?: string;
}

/** The band's taps: a refused permission shows its warning and does not count; a single tap shows the notice. */
export function useReportTaps(): (target: ReportTarget) => Promise<void> {
  const [clock] = useState(() => new DoubleTapClock());
  return async (target) => {
    // the funds card opens no report and asks no permission
    if (target.permission !== '' && !(await Authentication.authorize(target.permission))) return;
    if (!clock.tap(target.card)) {
      dialogs.toast(doubleTapNotice, 2000);
      return;
    }
    // a register not built yet has no page of its own: its card opens nothing
    const path = menuPagePath(target.page);
    if (target.page === '' || !navigation.isRouted(path)) return;
    if (target.pagePermission && !(await Authentication.authorize(target.pagePermission))) return;
    void navigation.to(path, target.args);
  };
}
