/**
 * A chart's figures as text inside its canvas, which screen readers read and a browser shows where
 * it draws no canvas: one line a category, its values in the order of the series.
 */
export function ChartFigures({ labels, series }: { labels: readonly string[]; series: readonly (readonly number[])[] }) {
  return (
    <ul className="dashboard-graph__figures">
      {labels.map((label, index) => (
        <li key={index}>{`${label}: ${series.map((values) => values[index] ?? 0).join(' / ')}`}</li>
      ))}
    </ul>
  );
}
