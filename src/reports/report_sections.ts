import type { ReportAnswer, SectionsLayout, SectionTotal } from './report_definition';
import { quantityText } from './report_format';

// A report laid out in sections (the VAT summary): what each section shows of the answer, whether
// there is anything to show, and the closing lines. The page and both files read them here, so
// they show the same figures.

type Values = Readonly<Record<string, unknown>>;

const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const rowsOf = (answer: ReportAnswer, list: string): Values[] => {
  const rows = (answer as Values)[list];
  return Array.isArray(rows) ? (rows as Values[]) : [];
};

function roundAt(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const rounded = Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor;
  return rounded === 0 ? 0 : rounded;
}

/** A rate as its text: the number as it reads, a whole one without a point ("5", "12.5"). */
export function rateText(value: unknown): string {
  return typeof value === 'number' ? quantityText(value) : '';
}

/** A total of a section: the answer's member, one member less another, or the sum of its rows' member. */
export function sectionTotal(total: SectionTotal, answer: ReportAnswer, rows: readonly Values[], decimals: number): number {
  const values = answer as Values;
  if (typeof total === 'string') return numberOf(values[total]);
  if ('minus' in total) return roundAt(numberOf(values[total.minus[0]]) - numberOf(values[total.minus[1]]), decimals);
  return roundAt(rows.reduce((sum, row) => sum + numberOf(row[total.sumOf]), 0), decimals);
}

export interface SectionView {
  title: string;
  /** [key text, first figure, second figure] of each row. */
  rows: { key: string; figures: [number, number] }[];
  totals: [number, number];
}

export function sectionsOf(layout: SectionsLayout, answer: ReportAnswer, decimals: number): SectionView[] {
  return layout.sections.map((section) => {
    const rows = rowsOf(answer, section.list);
    return {
      title: section.title,
      rows: rows.map((row) => ({ key: rateText(row[layout.key]), figures: [numberOf(row[section.figures[0]]), numberOf(row[section.figures[1]])] })),
      totals: [sectionTotal(section.totals[0], answer, rows, decimals), sectionTotal(section.totals[1], answer, rows, decimals)],
    };
  });
}

/** Nothing to show: every list the layout names is empty. */
export const isEmptyAnswer = (layout: SectionsLayout, answer: ReportAnswer): boolean => layout.emptyWhen.every((list) => rowsOf(answer, list).length === 0);

export interface Closing {
  output: number;
  input: number;
  /** Payable when the output is at least the input; refundable when it is less. */
  result: 'payable' | 'refundable';
  label: string;
  amount: number;
}

/**
 * The closing lines. What is due goes by the sign of output less input: a refund only when the
 * input is the greater (a negative "refundable" is no refund). Without both totals the answer's
 * refundable figure decides, above 0.
 */
export function closingOf(layout: SectionsLayout, answer: ReportAnswer, decimals: number): Closing {
  const values = answer as Values;
  const { closing } = layout;
  const output = numberOf(values[closing.output[1]]);
  const input = numberOf(values[closing.input[1]]);
  const known = typeof values[closing.output[1]] === 'number' && typeof values[closing.input[1]] === 'number';
  const due = roundAt(output - input, decimals);
  const refundable = known ? due < 0 : roundAt(numberOf(values[closing.refundable[1]]), decimals) > 0;
  if (refundable) {
    const stated = roundAt(numberOf(values[closing.refundable[1]]), decimals);
    return { output, input, result: 'refundable', label: closing.refundable[0], amount: stated > 0 ? stated : -due };
  }
  const stated = typeof values[closing.payable[1]] === 'number' ? roundAt(numberOf(values[closing.payable[1]]), decimals) : due;
  return { output, input, result: 'payable', label: closing.payable[0], amount: known && stated < 0 ? due : stated };
}

/** The closing line's colour: red when payable, green when refundable. */
export const closingColor = (closing: Closing) => (closing.result === 'payable' ? '#F44336' : '#4CAF50');
