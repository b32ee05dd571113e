/*
 * Turns the held cash-flow answer into the labels and two series that CashFlowChart draws.
 * GraphFrame is given the provider and calls the child function with the answer.
 */
import { tr } from '../../../../../services/localization_service';
import type { CashFlowGraphDataModel } from '../../model/cashflowgraphdata_model';
import { dailyCashFlowDataProvider } from '../../provider/dashboard_provider';
import { dayLabel } from '../dashboard_texts';
import { CashFlowChart } from './cash_flow_chart';
import { GraphFrame, monthRangeTitle } from './graph_frame';

/** This month's cash and bank in and out per day. */
export function DailyCashFlowGraph({ monthStart, decimals }: { monthStart: Date; decimals: number }) {
  return (
    <GraphFrame provider={dailyCashFlowDataProvider} name="daily-cash-flow">
      {(answer: CashFlowGraphDataModel) => {
        // An answer without cashFlowDaily gives empty arrays, hence a titled graph with no
        // columns. All three arrays are mapped from these rows, which keeps each day's figures at
        // one index.
        const rows = answer.cashFlowDaily ?? [];
        return (
          <CashFlowChart
            title={monthRangeTitle(tr('DashBoardTopSlide.DailyCashFlow'), monthStart)}
            labels={rows.map((row) => dayLabel(row.date))}
            inFlow={rows.map((row) => row.inFlow ?? 0)}
            outFlow={rows.map((row) => row.outFlow ?? 0)}
            decimals={decimals}
          />
        );
      }}
    </GraphFrame>
  );
}
