/*
 * Turns the payment mode rows into doughnut slices once the frame has a loaded answer. Names,
 * totals and colours are mapped from the same rows, so a slice, its legend entry and its colour
 * agree by position. The amounts are written on the slices themselves, since the tooltip is off.
 */
import { Doughnut } from 'react-chartjs-2';
import { companyMoney } from '../../../../../config/session_context';
import { tr } from '../../../../../services/localization_service';
import type { PayModeWiseSaleDataModel } from '../../model/paymodewisesaledata_model';
import { payModeWiseSaleDataProvider } from '../../provider/dashboard_provider';
import { legendName, sliceLabel } from '../dashboard_texts';
import './dashboard_charts';
import { ChartFigures } from './chart_figures';
import { GraphFrame } from './graph_frame';

/**
 * Colours go by position and repeat after ten: the eleventh row has index 10, and 10 % 10 = 0
 * gives it the first colour again.
 */
const palette = ['#4B87B9', '#C06C84', '#F67280', '#F8B195', '#74B49B', '#00A8B5', '#494CA2', '#FFCD60', '#FFDAD1', '#E47250'];

/** Today's sales by payment mode, a doughnut with its legend at the right. */
export function PaymentModeWiseSaleGraph() {
  return (
    <GraphFrame provider={payModeWiseSaleDataProvider} name="payment-modes">
      {(answer: PayModeWiseSaleDataModel) => {
        const rows = answer.paymodeWiseGraphData ?? [];
        const decimals = companyMoney().decimals;
        const labels = rows.map((row) => legendName(row.name));
        const totals = rows.map((row) => row.total ?? 0);
        // With an empty events list the chart does not react to the pointer. A tap on a legend
        // entry, which by default hides its slice in chart.js, therefore changes nothing and the
        // doughnut keeps showing the whole day.
        return (
          <Doughnut
            fallbackContent={<ChartFigures labels={labels} series={[totals]} />}
            data={{
              labels,
              datasets: [{ data: totals, backgroundColor: rows.map((_, i) => palette[i % palette.length]) }],
            }}
            options={{
              responsive: true,
              maintainAspectRatio: false,
              events: [],
              plugins: {
                title: { display: true, text: tr('DashBoardTopSlide.PaymentModeWiseSales'), font: { size: 13, weight: 'bold' } },
                legend: { display: true, position: 'right', labels: { usePointStyle: true, pointStyle: 'circle', boxWidth: 15, color: 'rgba(0, 0, 0, 0.87)', font: { size: 12 } } },
                tooltip: { enabled: false },
                datalabels: { color: '#000000', formatter: (value: number) => sliceLabel(value, decimals) },
              },
            }}
          />
        );
      }}
    </GraphFrame>
  );
}
