import { saleListMasters } from '../../../binding/session_masters';
import { ReportPage } from '../../../reports/view/report_page';
import { navigation } from '../../../services/navigation_service';
import { saleListPath } from '../../pos_routes';
import { saleListState } from '../../provider/salelist_provider';
import type { SaleListArgs } from '../../utilities/salelist_document';

/** The point of sale's sales of the branch, as the report module lays out their declaration. */
const openedWith = (): SaleListArgs => ({ ...navigation.argsFor<Omit<SaleListArgs, 'masters'>>(saleListPath), masters: saleListMasters });

export function SaleListPage() {
  return <ReportPage state={saleListState} args={openedWith} />;
}
