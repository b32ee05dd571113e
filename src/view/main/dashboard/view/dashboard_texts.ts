import { amountText, groupedAmountText } from '../../../../helper/money';

// The texts and sizes the dashboard's cards and graphs show, worked out apart from the screens.

/** A slide's or list card's amount: the currency code first, "AED 1,234.50"; a switched-off figure shows 0. */
export function slideAmountText(amount: number | undefined, on: boolean, currencyCode: string, decimals: number): string {
  return `${currencyCode} ${groupedAmountText(on ? (amount ?? 0) : 0, decimals)}`;
}

/** "3 Invoices"; a switched-off figure shows "0 Invoices". */
export function countText(count: number | undefined, on: boolean, word: string): string {
  return `${on ? (count ?? 0) : 0} ${word}`;
}

export const figureWhite = '#FFFFFF';
export const figureRed = '#B22222';

/** The receivables' or payables' amount without its sign, red when it is below zero. */
export function sundryFigure(amount: number | undefined, on: boolean, currencyCode: string, decimals: number): { text: string; color: string } {
  const value = on ? (amount ?? 0) : 0;
  return { text: `${currencyCode} ${groupedAmountText(Math.abs(value), decimals)}`, color: value < 0 && amountText(value, decimals) !== amountText(0, decimals) ? figureRed : figureWhite };
}

/** The funds and stock cards put the code after the amount: "1,234.50 AED". */
export function fundsText(amount: number | undefined, currencyCode: string, decimals: number): string {
  return `${groupedAmountText(amount ?? 0, decimals)} ${currencyCode}`;
}

/** Width over height of a quick-menu tile on a screen of that size; a screen too low for the formula gets 1.5. */
export function tileProportion(width: number, height: number): number {
  if (height < 400) return 1.5;
  const k = width > 1200 ? 380 : height > 900 ? 500 : height < 900 ? 420 : width < 600 ? 520 : 400;
  // 400 to 420 high leaves no height (or less than none) to divide by
  return height - k > 0 ? width / (height - k) : 1.5;
}

/** The notice of a single tap on a card that opens a report. */
export const doubleTapNotice = 'Double tap to open report';
const doubleTapMs = 1000;

/**
 * Double taps on the cards of one band: two accepted taps on the same card less than a second
 * apart open its report. The first tap ever counts as the first of two, and a tap on another card
 * starts again.
 */
export class DoubleTapClock {
  private last?: { card: string; at: number };

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** An accepted tap (the permission passed): true when it completes a double tap. */
  tap(card: string): boolean {
    const at = this.now();
    const last = this.last;
    const opens = last !== undefined && last.card === card && at - last.at < doubleTapMs;
    this.last = opens ? undefined : { card, at };
    return opens;
  }
}

/** The payment-mode graph's slice label: the total with the currency's decimals, no grouping ("1234.50"). */
export const sliceLabel = (total: number, decimals: number) => amountText(total, decimals);

/** The legend shows payment modes in capitals. */
export const legendName = (name: string | undefined) => (name ?? '').toUpperCase();

/** A daily row's category: the first two characters of its date, the day of the month. */
export const dayLabel = (date: string | undefined) => (date ?? '').slice(0, 2);

/** The quick menu's tiles: two rows of four, the third row only with its switch on. */
export const visibleTiles = <T>(entries: readonly T[], thirdRow: boolean): readonly T[] => (thirdRow ? entries : entries.slice(0, 8));
