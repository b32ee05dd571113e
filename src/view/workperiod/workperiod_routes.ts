import { menuPagePath } from '../../model/menu_path';

/** The work-period page sits where the menu's point-of-sale entry opens it; its end-of-day report beside it. */
export const workPeriodPaths = {
  page: menuPagePath('WorkPeriodPage'),
  report: '/workPeriod/report',
} as const;
