import { groupedAmountText } from '../../helper/money';
import { tr } from '../../services/localization_service';
import type { CustomerRow } from '../provider/pos_lists';

/** The customers whose name holds the text, in list order; an empty text keeps them all. */
export function customerSuggestions(rows: readonly CustomerRow[], text: string): readonly CustomerRow[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.ledgerName.toLowerCase().includes(wanted));
}

/** "Balance: 1,250.00 Dr": the side from the ledger, the sign only in the colour. */
export function balanceLine(row: CustomerRow, decimals: number): { text: string; tone: 'positive' | 'zero' | 'negative' } {
  const side = tr(row.debitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr');
  const tone = row.ledgerBalance > 0 ? 'positive' : row.ledgerBalance < 0 ? 'negative' : 'zero';
  return { text: `${tr('Common.Balance')}: ${groupedAmountText(Math.abs(row.ledgerBalance), decimals)} ${side}`, tone };
}
