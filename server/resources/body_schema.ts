import { visibleText } from '../db/record_indexes';
import type { JsonObject } from '../json';
import { reservedMembers } from './body';
import type { ResourceConfig, Schema } from './config';
import type { BodyCheck, CompileSchema } from './context';
import { HttpFailure, memberFailure } from './http_failure';

export type { Schema } from './config';
export type { BodyCheck, CompileSchema } from './context';

// JSON schemas of the bodies written to the resources, checked by Fastify's validator (ajv, no
// type coercion). A resource's configuration names its members' kinds; the rest follow the
// defaults below. Bodies are checked after their members are renamed to the canonical spelling
// and numeric texts of number members are read as numbers.

export const nameLength = 200;
export const textLength = 2_000;
export const listLength = 1_000;
const objectMembers = 200;

/** Any JSON value, with texts, lists and objects bounded (nesting is bounded by the body parser). */
const anyValue: Schema = {
  anyOf: [
    { type: 'string', maxLength: textLength },
    { type: ['number', 'boolean', 'null'] },
    { type: 'array', maxItems: listLength, items: { $ref: '#/$defs/value' } },
    { type: 'object', maxProperties: objectMembers, additionalProperties: { $ref: '#/$defs/value' } },
  ],
};

/**
 * Every figure the books keep stays below 10^13 either way: an amount in fils (three decimals) is
 * then below 2^53, exact in a double, and sums of many of them stay finite. The bound also refuses
 * what JSON reads as Infinity ("1e400"); NaN fails every bound.
 */
export const figureBound = 1e13;

/** A date, its time to the minute, second or fraction of one, and a zone, as the app reads a date-time. */
const isoDateTime = '^\\d{4}-\\d{2}-\\d{2}(?:[T ]\\d{2}:\\d{2}(?::\\d{2}(?:\\.\\d{1,9})?)?)?(?:Z|[+-]\\d{2}:?\\d{2})?$';

export const kinds = {
  /** names, codes and other short texts; numbers are taken too (they are stored as their text) */
  name: { type: ['string', 'number', 'null'], maxLength: nameLength },
  /** a short text of a list's entry, which the app reads back as a text alone: a number is refused */
  label: { type: ['string', 'null'], maxLength: nameLength },
  /** a date-time of a list's entry as the app reads it back: ISO-8601 text ("2024-03-05T14:07:00.000", "2024-03-05T00:00:00+05:30") */
  isoDate: { type: ['string', 'null'], maxLength: 40, pattern: isoDateTime },
  /** an id of another record ("0" or "" for none) or a GUID */
  id: { type: ['string', 'null'], maxLength: 64 },
  /** a date-time as ISO-8601 text ("2024-03-05T14:07:00.000", "0001-01-01T00:00:00+05:30") */
  date: { type: ['string', 'null'], maxLength: 40 },
  text: { type: ['string', 'null'], maxLength: textLength },
  /** a picture or another long value in Base64; the body limit bounds it */
  picture: { type: ['string', 'null'] },
  /** an amount the books may hold on either side: finite and within the figure bound */
  number: { type: ['number', 'null'], exclusiveMinimum: -figureBound, exclusiveMaximum: figureBound },
  /** a rate, price, quantity or opening figure: as an amount, and not negative */
  rate: { type: ['number', 'null'], minimum: 0, exclusiveMaximum: figureBound },
  /** a percentage: from 0 to 100 */
  percent: { type: ['number', 'null'], minimum: 0, maximum: 100 },
  /** a rate that divides and multiplies amounts (a currency's): above 0 */
  positive: { type: ['number', 'null'], exclusiveMinimum: 0, exclusiveMaximum: figureBound },
  /** the decimals an amount is kept to: a whole number from 0 to 3 */
  decimals: { type: ['integer', 'null'], minimum: 0, maximum: 3 },
  integer: { type: ['integer', 'null'], minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER },
  flag: { type: ['boolean', 'null'] },
  /** an object of any members (bounded) */
  object: { type: ['object', 'null'], maxProperties: objectMembers, additionalProperties: { $ref: '#/$defs/value' } },
  /** a list of objects (bounded) */
  records: { type: ['array', 'null'], maxItems: listLength, items: { type: 'object', maxProperties: objectMembers, additionalProperties: { $ref: '#/$defs/value' } } },
  any: { $ref: '#/$defs/value' },
} satisfies Record<string, Schema>;

/** The same kind for each of the members. */
export const byKind = (names: readonly string[], kind: Schema): Record<string, Schema> => Object.fromEntries(names.map((name) => [name, kind]));

/**
 * A list of objects whose named members have these kinds (the rest bounded values), and, where
 * the app cannot read an entry back without them, hold the `required` ones (null is none).
 */
export function recordList(properties: Record<string, Schema>, maxItems = listLength, required: readonly string[] = []): Schema {
  const present = Object.fromEntries(required.map((member) => [member, withoutNull(properties[member] ?? kinds.any)]));
  return {
    type: ['array', 'null'],
    maxItems,
    items: {
      type: 'object', maxProperties: objectMembers, properties: { ...properties, ...present }, additionalProperties: { $ref: '#/$defs/value' },
      ...(required.length > 0 ? { required: [...required] } : {}),
    },
  };
}

/** The kind without its null: a member that must be there. */
function withoutNull(kind: Schema): Schema {
  const type = kind.type;
  return Array.isArray(type) ? { ...kind, type: type.filter((t) => t !== 'null') } : kind;
}


/** The members every write of the app carries besides the record's own. */
export const envelopeMembers = ['companyId', 'branchId', 'userId', 'platForm', 'counterId', 'workPeriodId'] as const;

/**
 * The kind of a member the resource names without giving it one, by the naming the records keep
 * to: numbers as the resource lists them, ids, flags, dates, and names, codes and numbers that
 * are texts. A member none of these fits has no kind: `kindOf` leaves it undefined and the
 * resource must give it one (a test holds every resource to it).
 */
function inferredKind(config: ResourceConfig, member: string): Schema | undefined {
  if ((config.numbers ?? []).includes(member)) return kinds.number;
  if ((envelopeMembers as readonly string[]).includes(member)) return kinds.name;
  if (/^is[A-Z]/.test(member)) return kinds.flag;
  if (/(Id|Guid)$/.test(member)) return kinds.id;
  if (/(Date|DateTime)$/.test(member)) return kinds.date;
  if (/(Name|Code|No)$/.test(member)) return kinds.name;
  return undefined;
}

/** The kind of a named member: the one the resource gives it, else the one its name implies. */
export function kindOf(config: ResourceConfig, member: string): Schema | undefined {
  return config.kinds?.[member] ?? inferredKind(config, member);
}

/**
 * The members a resource names, in their canonical spelling (nested index paths are not members).
 * The envelope members are taken by every resource but named only by those that keep them.
 */
export function namedMembers(config: ResourceConfig): ReadonlySet<string> {
  let named = namedOf.get(config);
  if (!named) namedOf.set(config, (named = membersNamedBy(config)));
  return named;
}

// a resource's declaration does not change: its members are listed once
const namedOf = new WeakMap<ResourceConfig, ReadonlySet<string>>();

function membersNamedBy(config: ResourceConfig): ReadonlySet<string> {
  const members = [
    'companyId',
    'branchId',
    ...(config.members ?? []),
    ...(config.numbers ?? []),
    ...(config.unique ?? []),
    ...(config.upsertOn ?? []),
    ...(config.search ?? []),
    ...(config.indexed ?? []),
    ...Object.values(config.filters ?? {}),
    ...Object.values(config.searchTypes ?? {}),
    ...Object.values(config.aliases ?? {}),
    ...Object.keys(config.kinds ?? {}),
    ...(config.required ?? []),
  ];
  return new Set(members.filter((member) => !member.includes('.') && !reservedMembers.has(member.toLowerCase())));
}

const schemas = new WeakMap<ResourceConfig, Schema>();

/** The schema of one record body of the resource, made once. */
export function bodySchema(config: ResourceConfig): Schema {
  let schema = schemas.get(config);
  if (!schema) {
    const properties: Record<string, Schema> = {};
    for (const member of namedMembers(config)) properties[member] = kindOf(config, member) ?? kinds.any;
    for (const member of envelopeMembers) properties[member] ??= kinds.name;
    schema = {
      $defs: { value: anyValue },
      type: 'object',
      maxProperties: objectMembers,
      properties,
      // dropped members are gone before the check
      additionalProperties: false,
    };
    schemas.set(config, schema);
  }
  return schema;
}

/** The checks of a figure's bounds: a figure of a list's entry out of them is named with its entry. */
const boundKeywords: ReadonlySet<string> = new Set(['minimum', 'maximum', 'exclusiveMinimum', 'exclusiveMaximum']);

/**
 * The member a failed check names: "/opBalanceDebit" and "/addresses/3/city" name opBalanceDebit
 * and addresses; a figure out of bounds in a list's entry, and a member an entry goes without,
 * are named with the entry ("/saleDetails/0/qty" names saleDetails[0].qty, a serial row without
 * its item serialNoDetails[0].itemId), as the documents' own checks name a line's.
 */
function failedMember(check: BodyCheck): string | undefined {
  const error = check.errors?.[0];
  if (!error) return undefined;
  const path = error.instancePath.split('/').map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  const inEntry = path.length >= 3 && /^\d+$/.test(path[2]!);
  if (inEntry && path.length === 4 && boundKeywords.has(error.keyword)) return `${path[1]}[${path[2]}].${path[3]}`;
  if (inEntry && path.length === 3 && error.keyword === 'required') return `${path[1]}[${path[2]}].${String(error.params.missingProperty)}`;
  const top = path[1];
  if (top !== undefined && top !== '') return top;
  if (error.keyword === 'additionalProperties') return String(error.params.additionalProperty);
  return undefined;
}

/**
 * Checks one record body against the resource's schema (400 naming the member), and drops the
 * members the resource does not name when it says so.
 */
export function requireValidBody(config: ResourceConfig, compile: CompileSchema | undefined, doc: JsonObject): void {
  if (config.otherMembers === 'drop') {
    const named = namedMembers(config);
    for (const member of Object.keys(doc)) if (!named.has(member)) delete doc[member];
  }
  // bodies written without HTTP (the seeds) are the server's own
  if (!compile) return;
  const check = compile(bodySchema(config));
  if (check(doc)) return;
  const member = failedMember(check);
  throw member === undefined ? new HttpFailure(400, { message: 'The body has too many members' }) : memberFailure(400, member);
}

/**
 * Refuses (400 naming it) a record whose required member is missing, null or a text that shows
 * nothing (blanks and format characters alone): a new record must bring it, a change may leave
 * it as it was but not empty it.
 */
export function requireMembers(config: ResourceConfig, doc: JsonObject): void {
  for (const member of config.required ?? []) {
    const value = doc[member];
    if (value === undefined || value === null || (typeof value === 'string' && visibleText(value) === '')) throw memberFailure(400, member);
  }
}

/** A list of records in one body (a batch) holds at most this many. */
export function requireBatchSize(batch: readonly unknown[], member: string): void {
  if (batch.length > listLength) throw memberFailure(400, member);
}
