import { tr } from '../../services/localization_service';
import type { BalanceRow, ReportAnswer, ReportBalances, TotalsPanel } from '../report_definition';
import { balanceSides } from '../report_format';
import './cards/report_cards.css';

// What a report shows about its rows beside the cards: a balance of the answer in a bordered row
// (its debit side in green, its credit side in red), and the totals panel under the rows.

export interface BalanceBoxProps {
  balances: ReportBalances;
  which: 'opening' | 'closing';
  /** The answer on show; undefined while it loads or when the read failed: both sides stay empty. */
  answer?: ReportAnswer;
  money: (value: number | undefined) => string;
  currencyCode: string;
  /** Cells before the label's (the day book's date column). */
  lead: number;
  className: string;
}

/** Whether the balance row is shown on this page. */
export function balanceRowShown(row: BalanceRow, pageNo: number, pageCount: number, hasRows: boolean): boolean {
  if (row.show === 'firstPage') return pageNo === 1;
  if (row.show === 'lastPage') return pageNo >= pageCount || !hasRows;
  return true;
}

/** The two sides of a balance as shown: the currency code before a side that holds it, zero with the decimals on the other. */
export function balanceCells(value: number | undefined, money: (value: number | undefined) => string, currencyCode: string | undefined): { debit: string; credit: string } {
  const shown = (v: number) => (currencyCode ? `${currencyCode} ${money(v)}` : money(v));
  return balanceSides(value, shown, money(0));
}

export function BalanceBox({ balances, which, answer, money, currencyCode, lead, className }: BalanceBoxProps) {
  const row = balances[which];
  const value = answer ? (answer as Record<string, unknown>)[row.member] : undefined;
  const cells = balanceCells(typeof value === 'number' ? value : undefined, money, balances.currency ? currencyCode : undefined);
  return (
    <div className={`balance-row ${className}`}>
      {Array.from({ length: lead }, (_, i) => (
        <span key={i} />
      ))}
      <span className="balance-row__label">{tr(row.label)}</span>
      <span className="balance-row__debit">{cells.debit}</span>
      <span className="balance-row__credit">{cells.credit}</span>
    </div>
  );
}

export function TotalsBand({ panel, answer, money, className }: { panel: TotalsPanel; answer: ReportAnswer; money: (value: number | undefined) => string; className: string }) {
  const totals = (answer.total ?? {}) as Record<string, unknown>;
  if (panel.whenNoRows === 'hide' && (answer.totalCount ?? 0) === 0) return null;
  return (
    <div className={`totals-panel ${className}`}>
      <div className="totals-panel__title">{tr(panel.title)}</div>
      <div className="totals-panel__amounts">
        {panel.members.map((member) => (
          <span key={member} className={`totals-panel__amount totals-panel__amount--${member}`}>
            {money(typeof totals[member] === 'number' ? (totals[member] as number) : undefined)}
          </span>
        ))}
      </div>
    </div>
  );
}
