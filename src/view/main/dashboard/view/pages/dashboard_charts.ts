import { ArcElement, BarElement, CategoryScale, Chart, Legend, LinearScale, LineElement, PointElement, Title } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { groupedAmountText } from '../../../../../helper/money';

// chart.js with what the five graphs draw, registered once when the graphs' chunk loads.

Chart.register(CategoryScale, LinearScale, BarElement, LineElement, PointElement, ArcElement, Title, Legend, ChartDataLabels);

export const inflowColour = '#81C784';
export const outflowColour = '#E57373';

/** The frame every cartesian graph shares: its title, value axis grouped at the decimals, no legend, no tooltips or hover. */
export function cartesianOptions(title: string, decimals: number, stacked = false) {
  return {
    responsive: true,
    maintainAspectRatio: false,
    events: [] as never[],
    plugins: {
      title: { display: true, text: title, font: { size: 13, weight: 'bold' as const } },
      legend: { display: false },
      tooltip: { enabled: false },
    },
    scales: {
      x: { stacked, grid: { offset: true } },
      y: { stacked, ticks: { callback: (value: string | number) => groupedAmountText(Number(value), decimals) } },
    },
  };
}

/** Turned black labels on columns; they are clipped where they do not fit. */
export const columnLabels = { color: '#000000', font: { size: 10 }, rotation: -90, anchor: 'end' as const, align: 'start' as const, clip: true };
