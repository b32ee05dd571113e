/*
 * Draws two series as paired columns from plain arrays, so it knows nothing of the answer they
 * came from. The arrays are matched by index: labels[0] belongs to inFlow[0] and outFlow[0].
 */
import { Bar } from 'react-chartjs-2';
import { tr } from '../../../../../services/localization_service';
import { ChartFigures } from './chart_figures';
import { cartesianOptions, columnLabels, inflowColour, outflowColour } from './dashboard_charts';
import '../dashboard.css';

/** The two cash-flow graphs' columns, inflow beside outflow per category, and their legend row below. */
export function CashFlowChart({ title, labels, inFlow, outFlow, decimals }: { title: string; labels: string[]; inFlow: number[]; outFlow: number[]; decimals: number }) {
  // The legend row is built here because cartesianOptions switches chart.js's own legend off; it
  // uses the datasets' colour constants, so both change together. The text figures keep the same
  // order, inflow first: 50 in and 20 out on "03" reads "03: 50 / 20".
  return (
    <>
      <div className="dashboard-graph__plot">
        <Bar
          fallbackContent={<ChartFigures labels={labels} series={[inFlow, outFlow]} />}
          data={{
            labels,
            datasets: [
              { data: inFlow, backgroundColor: inflowColour, datalabels: columnLabels },
              { data: outFlow, backgroundColor: outflowColour, datalabels: columnLabels },
            ],
          }}
          options={cartesianOptions(title, decimals)}
        />
      </div>
      <div className="dashboard-graph__legend">
        <span><i style={{ background: inflowColour }} />{tr('CashFlowReportPage.Inflow')}</span>
        <span><i style={{ background: outflowColour }} />{tr('CashFlowReportPage.Outflow')}</span>
      </div>
    </>
  );
}
