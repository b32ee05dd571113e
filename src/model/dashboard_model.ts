/*
 * Turns the summary answer into a dashboard record and back. Decoding goes from text to map, then
 * through the company block, the totals and the remaining sections; the first check that fails
 * throws, so a caller gets a whole record or none.
 */
import { anyValue, strictInteger, strictText } from './member_readers';
import { asMap, DecodeError } from './json';
import { parseAnswer } from './answer';

// The day's totals answer of the summary read: the company, which must name itself, its address
// and currency, and the totals by name, every one a number.

export interface DashBoardCompany {
  id?: unknown;
  companyName: string;
  companyLocalName?: unknown;
  customName?: unknown;
  address: string;
  address1: string;
  licenseNo?: unknown;
  phoneNo?: unknown;
  mobileNo?: unknown;
  currencyCode: string;
  decimalPoint: number;
}

export interface DashBoard {
  company: DashBoardCompany;
  data: Record<string, number>;
  /**
   * The sections named in `restMembers`, kept undecoded; whoever uses one must test its shape
   * first.
   */
  rest: Record<string, unknown>;
}

/**
 * Drives both decoding and encoding: a section not named here is dropped when read and missing
 * when written.
 */
const restMembers = ['saleDailyTotal', 'saleMonthlyTotal', 'top10Customers', 'top10Products', 'top10Employees', 'cashFlowDaily', 'cashFlowMonthly'] as const;
const requiredText = (json: Record<string, unknown>, member: string) => {
  const value = strictText(json, member, 'Company');
  if (value === undefined) throw new DecodeError('Company', member, 'is missing');
  return value;
};

/** The company block: every member tested first, the record made only when all passed. */
function companyFromJson(value: unknown): DashBoardCompany {
  const json = asMap(value, 'Company');
  const loose = (member: string) => anyValue(json, member, 'Company');
  // A decimal count of the wrong kind fails here, before the texts are read, but an absent one is
  // reported after them: with "companyName" missing too, the error names "companyName".
  const decimalPoint = strictInteger(json, 'decimalPoint', 'Company');
  const fields = {
    id: loose('id'), companyName: requiredText(json, 'companyName'), companyLocalName: loose('companyLocalName'), customName: loose('customName'),
    address: requiredText(json, 'address'), address1: requiredText(json, 'address1'), licenseNo: loose('licenseNo'), phoneNo: loose('phoneNo'),
    mobileNo: loose('mobileNo'), currencyCode: requiredText(json, 'currencyCode'),
  };
  if (decimalPoint === undefined) throw new DecodeError('Company', 'decimalPoint', 'is missing');
  return { ...fields, decimalPoint };
}

export function dashBoardFromJsonMap(value: unknown): DashBoard {
  const json = asMap(value, 'DashBoard');
  if (json.company === undefined || json.company === null) throw new DecodeError('DashBoard', 'company', 'is missing');
  const company = companyFromJson(json.company);
  // Null becomes undefined, so a null "data" and an absent one are treated alike.
  const totals = asMap(json.data ?? undefined, 'DashBoard data');
  const data: Record<string, number> = {};
  for (const [name, total] of Object.entries(totals)) {
    // One bad total rejects the whole answer. The finite test matters even for parsed JSON, since
    // 1e999 parses to Infinity.
    if (typeof total !== 'number' || !Number.isFinite(total)) throw new DecodeError('DashBoard', `data.${name}`, 'is not a number');
    data[name] = total;
  }
  // An absent section becomes null, so each listed name is present as a key.
  const rest = Object.fromEntries(restMembers.map((member) => [member, json[member] ?? null]));
  return { company, data, rest };
}

/** Decodes the summary answer's text, which must be a JSON object. */
export function dashBoardFromJson(text: string): DashBoard {
  return dashBoardFromJsonMap(parseAnswer(text, 'DashBoard'));
}

export function dashBoardToJson(record: DashBoard): Record<string, unknown> {
  // The company and totals are copied one level deep; the section values are shared with the
  // record.
  return { company: { ...record.company }, data: { ...record.data }, ...Object.fromEntries(restMembers.map((member) => [member, record.rest[member] ?? null])) };
}
