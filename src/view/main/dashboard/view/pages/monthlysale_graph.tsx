import { Line } from 'react-chartjs-2';
import { tr } from '../../../../../services/localization_service';
import type { DailySalesDataModel } from '../../model/dailysalesdata_model';
import { monthlySaleDataProvider } from '../../provider/dashboard_provider';
import { cartesianOptions } from './dashboard_charts';
import { GraphFrame } from './graph_frame';

/** This year's sales per month, a smooth line. */
export function MonthlySaleGraph({ decimals }: { decimals: number }) {
  return (
    <GraphFrame provider={monthlySaleDataProvider} name="monthly-sales">
      {(answer: DailySalesDataModel) => {
        const rows = answer.saleMonthlyTotal ?? [];
        return (
          <Line
            data={{
              labels: rows.map((row) => row.month ?? ''),
              datasets: [{ data: rows.map((row) => row.totalSale ?? 0), borderWidth: 2, tension: 0.4, datalabels: { color: '#000000', align: 'top' as const, clip: true } }],
            }}
            options={cartesianOptions(tr('DashBoardTopSlide.MonthlySales'), decimals)}
          />
        );
      }}
    </GraphFrame>
  );
}
