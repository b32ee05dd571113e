/*
 * Draws the daily sales answer as a single series of columns. GraphFrame is given the provider and
 * calls the child function with the answer, whose rows become labels and totals for both the graph
 * and its text figures.
 */
import { Bar } from 'react-chartjs-2';
import { tr } from '../../../../../services/localization_service';
import type { DailySalesDataModel } from '../../model/dailysalesdata_model';
import { dailySaleDataProvider } from '../../provider/dashboard_provider';
import { dayLabel } from '../dashboard_texts';
import { cartesianOptions, columnLabels, inflowColour } from './dashboard_charts';
import { ChartFigures } from './chart_figures';
import { GraphFrame, monthRangeTitle } from './graph_frame';

/** This month's sales per day, one column a day as the answer lists them. */
export function DailySaleGraph({ monthStart, decimals }: { monthStart: Date; decimals: number }) {
  return (
    <GraphFrame provider={dailySaleDataProvider} name="daily-sales">
      {(answer: DailySalesDataModel) => {
        // A missing list draws no columns, while a row without totalSale keeps its place with a 0.
        // The title's month comes from monthStart, not from these rows.
        const rows = answer.saleDailyTotal ?? [];
        const labels = rows.map((row) => dayLabel(row.saleDate));
        const totals = rows.map((row) => row.totalSale ?? 0);
        // With categoryPercentage 1 and barPercentage 0.7, a column takes 70% of its day's width.
        return (
          <Bar
            fallbackContent={<ChartFigures labels={labels} series={[totals]} />}
            data={{
              labels,
              datasets: [{ data: totals, backgroundColor: inflowColour, barPercentage: 0.7, categoryPercentage: 1, datalabels: columnLabels }],
            }}
            options={cartesianOptions(monthRangeTitle(tr('DashBoardTopSlide.DailySales'), monthStart), decimals, true)}
          />
        );
      }}
    </GraphFrame>
  );
}
