/*
 * Splits the monthly rows of the answer into labels, money in and money out for a two-series
 * chart, once the frame has a loaded answer. The three arrays come from the same rows in the same
 * order, so one position means one month in all of them.
 */
import { tr } from '../../../../../services/localization_service';
import type { CashFlowGraphDataModel } from '../../model/cashflowgraphdata_model';
import { monthlyCashFlowDataProvider } from '../../provider/dashboard_provider';
import { CashFlowChart } from './cash_flow_chart';
import { GraphFrame } from './graph_frame';

/** This year's cash and bank in and out per month. */
export function MonthlyCashFlowGraph({ decimals }: { decimals: number }) {
  return (
    <GraphFrame provider={monthlyCashFlowDataProvider} name="monthly-cash-flow">
      {(answer: CashFlowGraphDataModel) => {
        // An answer without the list gives an empty chart instead of an error.
        const rows = answer.cashFlowMonthly ?? [];
        return (
          <CashFlowChart
            title={tr('DashBoardTopSlide.MonthlyCashFlow')}
            labels={rows.map((row) => row.month ?? '')}
            inFlow={rows.map((row) => row.inFlow ?? 0)}
            outFlow={rows.map((row) => row.outFlow ?? 0)}
            decimals={decimals}
          />
        );
      }}
    </GraphFrame>
  );
}
