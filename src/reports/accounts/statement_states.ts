import { ReportState } from '../report_state';
import { balanceSheetReport } from './balancesheet/balance_sheet';
import { profitAndLossReport } from './profitandloss/profit_and_loss';
import { trialBalanceReport } from './trialbalance/trial_balance';

// The one state of each financial statement for the run: its answers kept by key, its period in effect.

export const statementStates = {
  balanceSheet: new ReportState(balanceSheetReport),
  profitAndLoss: new ReportState(profitAndLossReport),
  trialBalance: new ReportState(trialBalanceReport),
};
