import { fixedText } from '../../services/localization_service';

// The rows the statements' back end names itself (the stock it values, the result it carries, the
// gap it finds between opening balances), by the key whose text the Arabic table gives them. In
// English a row keeps the name as the back end spells it.
const keysByName: Readonly<Record<string, string>> = {
  'OPENING STOCK': 'ProfitAndLossReportPage.OpeningStock',
  'CLOSING STOCK': 'ItemWiseStockRegister.ClosingStock',
  'NET PROFIT': 'ProfitAndLossReportPage.NetProfit',
  'NET LOSS': 'ProfitAndLossReportPage.NetLoss',
  'DIFFERENCE IN OPENING BALANCE': 'TrialBalanceReport.DifferenceInOpeningBalance',
};

/** A statement row's name as shown: a fixed row in the current language's own text, any other as it came. */
export function fixedRowName(name: string): string {
  const key = keysByName[name.toUpperCase()];
  return key === undefined ? name : fixedText(name, key);
}
