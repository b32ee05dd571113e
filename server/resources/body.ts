import { isJsonObject, type Json, type JsonObject } from '../json';
import type { ResourceConfig } from './config';
import { HttpFailure, memberFailure } from './http_failure';
import { revisionMember } from './revisions';

// Members a body may not set: the tenant is the session's, the dates and authors the server's.
export const reservedMembers: ReadonlySet<string> = new Set(['tenant', 'tenantid', 'dbname', 'createddate', 'updateddate', 'createdby', 'updatedby']);
const idMembers = new Set(['id']);

export interface RecordBody {
  /** The id the body names, if any ("id" or "Id"). */
  id?: string;
  doc: JsonObject;
}

// a resource's declaration does not change: its spellings are made once
const canonicalOf = new WeakMap<ResourceConfig, ReadonlyMap<string, string>>();

function canonicalNames(config: ResourceConfig): ReadonlyMap<string, string> {
  let names = canonicalOf.get(config);
  if (!names) canonicalOf.set(config, (names = spellingsOf(config)));
  return names;
}

function spellingsOf(config: ResourceConfig): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  const known = [
    'companyId',
    'branchId',
    ...(config.members ?? []),
    ...(config.numbers ?? []),
    ...(config.unique ?? []),
    ...(config.upsertOn ?? []),
    ...(config.search ?? []),
    ...Object.values(config.filters ?? {}),
    ...Object.values(config.searchTypes ?? {}),
    ...Object.keys(config.kinds ?? {}),
    ...(config.required ?? []),
  ];
  for (const member of known) names.set(member.toLowerCase(), member);
  for (const [alias, member] of Object.entries(config.aliases ?? {})) names.set(alias.toLowerCase(), member);
  return names;
}

function asNumber(member: string, value: Json): Json {
  if (typeof value !== 'string') return value;
  if (value.trim() === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number)) throw memberFailure(400, member);
  return number;
}

const numbersOf = new WeakMap<ResourceConfig, ReadonlySet<string>>();

function numberMembers(config: ResourceConfig): ReadonlySet<string> {
  let numbers = numbersOf.get(config);
  if (!numbers) numbersOf.set(config, (numbers = new Set(config.numbers ?? [])));
  return numbers;
}

/** One record of a request body, with members renamed to their canonical spelling. */
export function readRecordBody(config: ResourceConfig, body: unknown): RecordBody {
  if (!isJsonObject(body)) throw new HttpFailure(400, { message: 'The body must be a JSON object' });
  const names = canonicalNames(config);
  const numbers = numberMembers(config);
  const doc: JsonObject = {};
  let id: string | undefined;
  for (const [key, value] of Object.entries(body)) {
    const lower = key.toLowerCase();
    if (idMembers.has(lower)) {
      if (typeof value === 'string' && value !== '') id = value;
      continue;
    }
    // the revision an answer carries is the store's, not a member: a body sent back as answered is not held to it
    if (lower === revisionMember) continue;
    if (reservedMembers.has(lower)) continue;
    const member = names.get(lower) ?? key;
    doc[member] = numbers.has(member) ? asNumber(member, value) : value;
  }
  return { id, doc };
}
