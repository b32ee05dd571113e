import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useScaledSize } from '../../../components/responsive_scaled_box';
import { useController } from '../../../binding/use_controller';
import { tokens } from '../../../binding/tokens';
import { menuModel } from '../../home/app_menu';
import { tileProportion, visibleTiles } from '../dashboard/view/dashboard_texts';
import { FrontTopSlidePage } from '../dashboard/view/pages/fronttopslide_page';
import { TotalFundsCard } from '../dashboard/view/pages/totalfundsdataslide_card';
import { MenuCard } from '../widgets/menucard';
import '../dashboard/view/dashboard.css';

// chart.js comes with the graphs, never with the first screens
const DashboardGraphs = lazy(() => import('../dashboard/view/pages/dashboard_graphs'));

/** The body of the home page: the slides, then the quick menu, the funds and stock cards and the graphs the switches show; the home page reads their figures. */
export const DashBoardPage = observer(function DashBoardPage() {
  const options = useController(tokens.dashboardOptions);
  const { width, height } = useScaledSize();
  const tiles = visibleTiles(menuModel.quickMenu, options.enableThirdLayerQuickMenu);
  return (
    <div className="dashboard-page" style={{ ['--slides-in-view' as string]: String(width < 600 ? 2 : 3) }}>
      <FrontTopSlidePage />
      <div className="dashboard-page__list">
        <div className="dashboard-quick-menu" style={{ ['--tile-ratio' as string]: String(tileProportion(width, height)) }}>
          {tiles.map((entry) => (
            <MenuCard key={entry.titleKey} entry={entry} />
          ))}
        </div>
        <TotalFundsCard />
        <Suspense fallback={<IonSpinner className="dashboard-graph__centre" />}>
          <DashboardGraphs />
        </Suspense>
      </div>
    </div>
  );
});
