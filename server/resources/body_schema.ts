import type { JsonObject } from '../json';
import type { ResourceConfig } from './config';
import { HttpFailure, memberFailure } from './context';

// JSON schemas of the bodies written to the resources, checked by Fastify's validator (ajv, no
// type coercion). A resource's configuration names its members' kinds; the rest follow the
// defaults below. Bodies are checked after their members are renamed to the canonical spelling
// and numeric texts of number members are read as numbers.

export type Schema = Record<string, unknown>;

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

export const kinds = {
  /** names, codes and other short texts; numbers are taken too (they are stored as their text) */
  name: { type: ['string', 'number', 'null'], maxLength: nameLength },
  text: { type: ['string', 'null'], maxLength: textLength },
  /** a picture or another long value in Base64; the body limit bounds it */
  picture: { type: ['string', 'null'] },
  number: { type: ['number', 'null'] },
  integer: { type: ['integer', 'null'] },
  flag: { type: ['boolean', 'null'] },
  /** an object of any members (bounded) */
  object: { type: ['object', 'null'], maxProperties: objectMembers, additionalProperties: { $ref: '#/$defs/value' } },
  /** a list of objects (bounded) */
  records: { type: ['array', 'null'], maxItems: listLength, items: { type: 'object', maxProperties: objectMembers, additionalProperties: { $ref: '#/$defs/value' } } },
  any: { $ref: '#/$defs/value' },
} satisfies Record<string, Schema>;

/** A list of objects whose named members have these kinds (the rest bounded values). */
export function recordList(properties: Record<string, Schema>, maxItems = listLength): Schema {
  return {
    type: ['array', 'null'],
    maxItems,
    items: { type: 'object', maxProperties: objectMembers, properties, additionalProperties: { $ref: '#/$defs/value' } },
  };
}

/** What happens to members the resource does not name: kept (as bounded values), dropped, or refused. */
export type OtherMembers = 'keep' | 'drop' | 'refuse';

/** The kind of a member the resource names without giving it one. */
function defaultKind(config: ResourceConfig, member: string): Schema {
  if ((config.numbers ?? []).includes(member)) return kinds.number;
  if (/(Name|Code)$/.test(member)) return kinds.name;
  return kinds.any;
}

/** The members a resource names, in their canonical spelling. */
export function namedMembers(config: ResourceConfig): Set<string> {
  return new Set([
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
  ]);
}

const schemas = new WeakMap<ResourceConfig, Schema>();

/** The schema of one record body of the resource, made once. */
export function bodySchema(config: ResourceConfig): Schema {
  let schema = schemas.get(config);
  if (!schema) {
    const properties: Record<string, Schema> = {};
    for (const member of namedMembers(config)) properties[member] = config.kinds?.[member] ?? defaultKind(config, member);
    properties.companyId = kinds.name;
    properties.branchId = kinds.name;
    const others = config.otherMembers ?? 'keep';
    schema = {
      $defs: { value: anyValue },
      type: 'object',
      maxProperties: objectMembers,
      properties,
      additionalProperties: others === 'refuse' ? false : kinds.any,
    };
    schemas.set(config, schema);
  }
  return schema;
}

/** A compiled check: true when the value passes; its `errors` say where it failed. */
export interface BodyCheck {
  (value: unknown): boolean;
  errors?: { instancePath: string; keyword: string; params: Record<string, unknown> }[] | null;
}

export type CompileSchema = (schema: Schema) => BodyCheck;

/** The top member a failed check names: "/opBalanceDebit" and "/addresses/3/city" name opBalanceDebit and addresses. */
function failedMember(check: BodyCheck): string | undefined {
  const error = check.errors?.[0];
  if (!error) return undefined;
  const top = error.instancePath.split('/')[1];
  if (top !== undefined && top !== '') return top.replace(/~1/g, '/').replace(/~0/g, '~');
  if (error.keyword === 'additionalProperties') return String(error.params.additionalProperty);
  return undefined;
}

/**
 * Checks one record body against the resource's schema (400 naming the member), and drops the
 * members the resource does not name when it says so.
 */
export function requireValidBody(config: ResourceConfig, compile: CompileSchema | undefined, doc: JsonObject): void {
  if ((config.otherMembers ?? 'keep') === 'drop') {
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

/** A list of records in one body (a batch) holds at most this many. */
export function requireBatchSize(batch: readonly unknown[], member: string): void {
  if (batch.length > listLength) throw memberFailure(400, member);
}
