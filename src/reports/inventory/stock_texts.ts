import { AppUtilities } from '../../helper/app_utilities';
import { apiPath } from '../../services/api_path';
import type { AppliedFilter, ReportKey } from '../report_definition';
import { quantityText } from '../report_format';

// The texts the stock reports make of several members, the same on their cards and in their
// files, and the parts of their requests they share.

type Row = object;
const membersOf = (row: Row) => row as Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/** "5 PCS", or "5 PCS 3 BOX" with a sub-stock; the numbers as the back end sent them. */
export function stockText(from: Row): string {
  const row = membersOf(from);
  const stock = `${quantityText(numberOf(row.stock) ?? 0)} ${textOf(row.unitShortName)}`.trim();
  const sub = numberOf(row.subStock) ?? 0;
  return sub === 0 ? stock : `${stock} ${quantityText(sub)} ${textOf(row.subUnitShortName)}`.trim();
}

/** A quantity and its unit ("2.5 PCS"); `zeroEmpty`: nothing for 0 (a movement's empty side). */
export function quantityWithUnit(quantity: unknown, unit: unknown, zeroEmpty = false): string {
  const n = numberOf(quantity) ?? 0;
  if (zeroEmpty && n === 0) return '';
  return `${quantityText(n)} ${textOf(unit)}`.trim();
}

/** The name in capitals and its code: "SOAP (A1)" on a card, "SOAP A1" in a PDF, "SOAP\nA1" stacked; the name alone without a code. */
export function itemWithCode(from: Row, style: 'brackets' | 'space' | 'lines' | 'linesIndented'): string {
  const row = membersOf(from);
  const name = textOf(row.itemName).toUpperCase();
  const code = typeof row.itemCode === 'string' || typeof row.itemCode === 'number' ? String(row.itemCode) : '';
  if (code === '') return name;
  switch (style) {
    case 'brackets':
      return `${name} (${code})`;
    case 'space':
      return `${name} ${code}`;
    case 'lines':
      return `${name}\n${code}`;
    default:
      return `${name}\n ${code}`;
  }
}

/** A member in the amount format and the unit of another ("1,234.50 PCS"). */
export function amountWithUnit(from: Row, member: string, unitMember: string, money: (value: number | undefined) => string): string {
  const row = membersOf(from);
  return `${money(numberOf(row[member]))} ${textOf(row[unitMember])}`.trim();
}

/** A member as the back end sent it and the unit of another ("2.25 BOX"). */
export function memberWithUnit(from: Row, member: string, unitMember: string, zeroEmpty = false): string {
  const row = membersOf(from);
  return quantityWithUnit(row[member], row[unitMember], zeroEmpty);
}

const day = (text: string) => AppUtilities.uiDateFormatChange(text);


/** "Date : 05-03-2026": the day the rows were read. */
export const dateHeading = (applied: AppliedFilter) => `Date : ${day(applied.startDate)}`;

/** The location pair of a stock request: "all" with "0", or "stockLocation" with its id. */
export function locationQuery(key: ReportKey): string {
  const location = key.locationId ?? '0';
  return location === '0' ? 'searchType=all&searchQuery=0' : apiPath`searchType=stockLocation&searchQuery=${location}`;
}
