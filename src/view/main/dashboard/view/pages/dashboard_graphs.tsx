import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../binding/use_controller';
import { tokens } from '../../../../../binding/tokens';
import { companyMoney } from '../../../../../config/session_context';
import { DailyCashFlowGraph } from './dailycashflow_graph';
import { DailySaleGraph } from './dailysale_graph';
import { MonthlyCashFlowGraph } from './monthlycashflow_graph';
import { MonthlySaleGraph } from './monthlysale_graph';
import { PaymentModeWiseSaleGraph } from './paymentmodewisesale_graph';

/** The five graphs, each only while its switch is on; they load with chart.js, after the rest of the dashboard. */
const DashboardGraphs = observer(function DashboardGraphs() {
  const options = useController(tokens.dashboardOptions);
  // taken when the list is drawn, as each graph fixes them
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  const decimals = companyMoney().decimals;
  return (
    <>
      {options.paymentModeWiseSaleGraph && <PaymentModeWiseSaleGraph />}
      {options.dailySaleGraph && <DailySaleGraph monthStart={monthStart} decimals={decimals} />}
      {options.monthlySaleGraph && <MonthlySaleGraph decimals={decimals} />}
      {options.dailyCashFlowGraph && <DailyCashFlowGraph monthStart={monthStart} decimals={decimals} />}
      {options.monthlyCashFlowGraph && <MonthlyCashFlowGraph decimals={decimals} />}
    </>
  );
});

export default DashboardGraphs;
