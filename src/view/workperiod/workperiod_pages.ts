// The work-period pages, one chunk loaded with the first of their routes.
export { WorkPeriodPage } from './pages/workperiod_page';
export { WorkPeriodReport } from './pages/workperiod_report';
