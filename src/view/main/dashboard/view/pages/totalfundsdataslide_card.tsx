/*
 * Reads two futures, one for the stock value and one for the funds, and draws each card by its own
 * state, so a failure in one does not blank the other. A card needs its switch on and figures that
 * are not withheld; inside it, Figure decides between dots, the failure text and the formatted
 * money. Both cards send their taps through one shared handler, which checks the permission and
 * tells a single tap from a double one.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../binding/use_controller';
import { tokens } from '../../../../../binding/tokens';
import { companyMoney } from '../../../../../config/session_context';
import { tr } from '../../../../../services/localization_service';
import { stockValueDataProvider, totalCashAndBankDataProvider, type Future } from '../../provider/dashboard_provider';
import { fundsText } from '../dashboard_texts';
import { useReportTaps } from '../widgets/report_taps';
import { useFuture } from '../widgets/use_future';
import '../dashboard.css';

/**
 * The amount comes as a function because a value exists only on a loaded future; it is called
 * after the loading and failed cases have returned. A withheld future would fall through to the
 * money text, so the caller has to leave it out first, as TotalFundsCard does.
 */
function Figure({ future, amount }: { future: Future<unknown>; amount: () => number | undefined }) {
  if (future.state === 'loading') return <IonSpinner name="dots" />;
  if (future.state === 'failed') return <span className="dashboard-slide__failed">{tr('Common.UnableToGetData')}</span>;
  return <>{fundsText(amount(), companyMoney().code, companyMoney().decimals)}</>;
}

/**
 * The label is a translation key, not a finished text; it is translated here.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="dashboard-funds__line">
      <span className="dashboard-funds__label">{tr(label)}</span>
      <span className="dashboard-funds__amount">{children}</span>
    </div>
  );
}

/** The stock value card and the total funds card, each shown when its switch is on; a double tap on the stock value opens the stock register. */
export const TotalFundsCard = observer(function TotalFundsCard() {
  const options = useController(tokens.dashboardOptions);
  const stock = useFuture(stockValueDataProvider);
  const funds = useFuture(totalCashAndBankDataProvider);
  const tap = useReportTaps();
  // a card whose figures the user may not see is not drawn
  const showStock = options.totalStockValueStatusCard && stock.state !== 'withheld';
  // A loading future passes this test, so the card stands with its dots until the answer comes and
  // goes away if that answer is withheld.
  const showFunds = options.thisMonthProfitStatusCard && funds.state !== 'withheld';
  // The hooks above must stay ahead of this return, because React needs the same hooks in the same
  // order on every render.
  if (!showStock && !showFunds) return null;
  // The funds card passes an empty permission and page: its taps skip the permission check, a
  // single tap still shows the double-tap notice, and a double tap ends without opening a page.
  return (
    <div className="dashboard-funds">
      {showStock && (
        <button type="button" className="dashboard-funds__card" onClick={() => void tap({ card: 'StockValue', permission: 'stockregisterreport.view', page: 'StockRegisterPage' })}>
          <div className="dashboard-funds__head">{tr('Common.TotalStock')}</div>
          <div className="dashboard-slide__divider" />
          <Line label="Common.StockValue">
            <Figure future={stock} amount={() => (stock.state === 'loaded' ? stock.value.totalStockValue : undefined)} />
          </Line>
        </button>
      )}
      {showFunds && (
        <button type="button" className="dashboard-funds__card" onClick={() => void tap({ card: 'Funds', permission: '', page: '' })}>
          <div className="dashboard-funds__head">{tr('DashBoardTopSlide.TotalFunds')}</div>
          <div className="dashboard-slide__divider" />
          <Line label="DashBoardTopSlide.CashInHand">
            <Figure future={funds} amount={() => (funds.state === 'loaded' ? funds.value.totalCashInHand : undefined)} />
          </Line>
          <Line label="DashBoardTopSlide.CashAtBank">
            <Figure future={funds} amount={() => (funds.state === 'loaded' ? funds.value.totalCashInBank : undefined)} />
          </Line>
        </button>
      )}
    </div>
  );
});
