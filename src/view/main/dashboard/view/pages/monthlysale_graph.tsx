/*
 * Draws one line from the monthly totals after the frame has a loaded answer. Labels and totals
 * are mapped from the same rows, so position i is the same month in both, and the same two arrays
 * feed the canvas and its fallback content.
 */
import { Line } from 'react-chartjs-2';
import { tr } from '../../../../../services/localization_service';
import type { DailySalesDataModel } from '../../model/dailysalesdata_model';
import { monthlySaleDataProvider } from '../../provider/dashboard_provider';
import { cartesianOptions } from './dashboard_charts';
import { ChartFigures } from './chart_figures';
import { GraphFrame } from './graph_frame';

/** This year's sales per month, a smooth line. */
export function MonthlySaleGraph({ decimals }: { decimals: number }) {
  return (
    <GraphFrame provider={monthlySaleDataProvider} name="monthly-sales">
      {(answer: DailySalesDataModel) => {
        const rows = answer.saleMonthlyTotal ?? [];
        const labels = rows.map((row) => row.month ?? '');
        // A month without a total counts as 0, which keeps the line unbroken; chart.js would leave
        // a gap at a null.
        const totals = rows.map((row) => row.totalSale ?? 0);
        return (
          <Line
            fallbackContent={<ChartFigures labels={labels} series={[totals]} />}
            data={{
              labels,
              datasets: [{ data: totals, borderWidth: 2, tension: 0.4, datalabels: { color: '#000000', align: 'top' as const, clip: true } }],
            }}
            options={cartesianOptions(tr('DashBoardTopSlide.MonthlySales'), decimals)}
          />
        );
      }}
    </GraphFrame>
  );
}
