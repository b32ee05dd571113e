import type { Json, JsonObject } from '../json';
import type { ReferencePlan } from './record_refs';

/**
 * Which members of a resource's documents the store keeps in its side tables: `equality` members
 * are matched exactly (trimmed, ignoring case) through an index, `search` members are searched for
 * a part of their text through a trigram index. Members not named here are still matched, but by
 * reading every document.
 */
export interface IndexedMembers {
  equality: ReadonlySet<string>;
  search: readonly string[];
}

export interface IndexPlan {
  of(resource: string): IndexedMembers | undefined;
  /** Changes whenever any resource's indexed members change: the side tables are then rebuilt. */
  signature: string;
  /** What names what, kept in `record_refs`. */
  references?: ReferencePlan;
}

/**
 * The values of a member: a plain member gives its value; "list.member" (one dot) gives that member
 * of every entry of a list of objects, so a nested code (an alternate unit's barcode) is indexed too.
 */
export function memberValues(doc: JsonObject, member: string): Json[] {
  const dot = member.indexOf('.');
  if (dot < 0) return member in doc ? [doc[member]] : [];
  const list = doc[member.slice(0, dot)];
  if (!Array.isArray(list)) return [];
  const inner = member.slice(dot + 1);
  const values: Json[] = [];
  for (const entry of list) {
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry) && inner in entry) values.push((entry as JsonObject)[inner]);
  }
  return values;
}

/**
 * Default-ignorable code points (zero-width spaces and joiners, direction marks, isolates, the
 * Hangul fillers, variation selectors): they show nothing, so no two texts are told apart by them,
 * and a text of them alone is empty.
 */
const ignorable = /\p{Default_Ignorable_Code_Point}/gu;
/** White space at the ends, the next-line control (U+0085) among it. */
const edgeSpace = /^\p{White_Space}+|\p{White_Space}+$/gu;

/**
 * A text as it is seen: without default-ignorable code points, in Unicode's composed form (NFC,
 * so "é" typed as one letter or as "e" and an accent is one text), without white space at both ends.
 */
export function visibleText(text: string): string {
  return text.replace(ignorable, '').normalize('NFC').replace(edgeSpace, '');
}

/** A text as exact matches compare it: as it is seen, ignoring letter case. */
export function matchedText(text: string): string {
  return visibleText(text).toLowerCase().normalize('NFC');
}

/**
 * How the equality index writes its values: a store whose side tables were written another way
 * (before default-ignorables were dropped and texts composed) has them rebuilt when it opens.
 */
export const indexValueForm = 'nfc-visible-lower';

/** The text an equality index holds for a value: none for null, lists and objects. */
export function indexValue(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return matchedText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  // as SQLite's JSON functions give booleans
  if (typeof value === 'boolean') return value ? '1' : '0';
  return undefined;
}

/** The text a search index holds for a record: its search members, lower case, one a line. */
export function searchText(doc: JsonObject, members: readonly string[]): string {
  const parts: string[] = [];
  for (const member of members) {
    for (const value of memberValues(doc, member)) {
      if (typeof value === 'string' || typeof value === 'number') parts.push(String(value).toLowerCase());
    }
  }
  return parts.join('\n');
}
