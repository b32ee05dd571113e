/*
 * Shows the total and the party count for debtors or creditors, chosen by kind from a small table.
 * Both kinds read one shared future, so they load and fail together, while each has its own
 * switch. The card returns early for a failed, loading or withheld future and formats the figures
 * only after that.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../binding/use_controller';
import { tokens } from '../../../../../binding/tokens';
import { companyMoney } from '../../../../../config/session_context';
import { tr } from '../../../../../services/localization_service';
import type { DashboardSwitch } from '../../../../../controller/dashboard_options_controller';
import type { DataMember } from '../../model/dashboard_records';
import { sundryDataProvider } from '../../provider/dashboard_provider';
import { countText, sundryFigure } from '../dashboard_texts';
import { useFuture } from './use_future';
import '../dashboard.css';

/**
 * Keys are the kinds the card accepts; another kind draws an empty box unless the future has
 * failed.
 */
const sundryKinds: Readonly<Record<string, { amount: DataMember; count: DataMember; word: string; option: DashboardSwitch }>> = {
  Debtors: { amount: 'totalSundryDebtors', count: 'totalSundryDebtorsCount', word: 'DashBoardTopSlide.SundryDebtors', option: 'receivablesTotal' },
  Creditors: { amount: 'totalSundryCreditors', count: 'totalSundryCreditorsCount', word: 'DashBoardTopSlide.SundryCreditors', option: 'payablesTotal' },
};

/** The receivables' or payables' total and how many parties hold one. */
export const SundryDataCard = observer(function SundryDataCard({ kind }: { kind: string }) {
  const options = useController(tokens.dashboardOptions);
  const future = useFuture(sundryDataProvider);
  // Only the table's own keys count, so a kind that matches a name inherited from Object.prototype
  // is not taken for a row.
  const row = Object.hasOwn(sundryKinds, kind) ? sundryKinds[kind] : undefined;
  if (future.state === 'failed') return <div className="dashboard-sundry-card dashboard-sundry-card--failed">{tr('Common.UnableToGetData')}</div>;
  if (future.state === 'loading' || future.state === 'withheld' || !row) return <div className="dashboard-sundry-card" />;
  const on = options[row.option];
  const data = future.value.data;
  // Text and colour come from one call, so the colour belongs to the amount that is written. The
  // switch goes in as well, and the card stays in place when it is off.
  const figure = sundryFigure(data?.[row.amount], on, companyMoney().code, companyMoney().decimals);
  return (
    <div className="dashboard-sundry-card">
      <div className="dashboard-slide__amount" style={{ color: figure.color }}>
        {figure.text}
      </div>
      <div className="dashboard-sundry-card__count">{countText(data?.[row.count], on, tr(row.word))}</div>
    </div>
  );
});
