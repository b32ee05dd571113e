import type { StoredRecord, TextRow } from '../db/records';
import { isJsonObject, type JsonObject } from '../json';

// A long list's answers written from the stored JSON text, without parsing and writing again every
// document: the members the answer hooks read are parsed, the members they answer are put in place
// (or added after the stored ones), and the rest is copied byte for byte. The text is the same as
// JSON.stringify of the answer the hooks give on the whole document, because the store writes
// every document with JSON.stringify; a document in any other form is answered the long way.

const quote = 34;
const backslash = 92;
const colon = 58;
const comma = 44;
const openBrace = 123;
const closeBrace = 125;
const openBracket = 91;
const closeBracket = 93;
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * The top-level members of a document as [key start, colon, value start, value end] per member
 * (the key with its quotes, the value up to its comma or the closing brace); undefined unless the
 * text is an object as JSON.stringify writes it and every key keeps its place in a parsed object
 * (a key with a digit first may be an index, which JavaScript lists first; one with an escape may
 * spell another key).
 */
export function topLevelMembers(text: Uint8Array): number[] | undefined {
  const end = text.length - 1;
  if (end < 1 || text[0] !== openBrace || text[end] !== closeBrace) return undefined;
  const spans: number[] = [];
  if (end === 1) return spans;
  let i = 1;
  for (;;) {
    if (text[i] !== quote) return undefined;
    const keyStart = i++;
    const first = text[i];
    if (first >= 48 && first <= 57) return undefined;
    while (i < end && text[i] !== quote) {
      if (text[i] === backslash) return undefined;
      i++;
    }
    if (++i >= end || text[i] !== colon) return undefined;
    const keyEnd = i++;
    const valueStart = i;
    let depth = 0;
    for (; i < end; i++) {
      const c = text[i];
      if (c === quote) {
        for (i++; i < end && text[i] !== quote; i++) if (text[i] === backslash) i++;
      } else if (c === openBrace || c === openBracket) depth++;
      else if (c === closeBrace || c === closeBracket) depth--;
      else if (c === comma && depth === 0) break;
    }
    if (depth !== 0 || i === valueStart || isSpace(text[valueStart]) || isSpace(text[i - 1])) return undefined;
    spans.push(keyStart, keyEnd, valueStart, i);
    if (i === end) return spans;
    i++;
  }
}

/** JSON.stringify of a member's value, quicker for the numbers, flags and nulls most answers add. */
function jsonText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return value === null ? 'null' : (JSON.stringify(value) as string | undefined);
  }
}

/** A growing byte buffer. */
class ByteWriter {
  private bytes: Buffer;
  private length = 0;

  constructor(size: number) {
    this.bytes = Buffer.allocUnsafe(Math.max(size, 1024));
  }

  private room(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = Buffer.allocUnsafe(Math.max(this.bytes.length * 2, this.length + more));
    this.bytes.copy(grown, 0, 0, this.length);
    this.bytes = grown;
  }

  byte(value: number): void {
    this.room(1);
    this.bytes[this.length++] = value;
  }

  text(value: string): void {
    this.room(value.length * 3);
    // short texts are mostly ASCII, which is quicker to copy here than through the encoder
    for (let k = 0; k < value.length; k++) {
      const c = value.charCodeAt(k);
      if (c > 127) {
        this.length += this.bytes.write(value.slice(k), this.length, 'utf8');
        return;
      }
      this.bytes[this.length++] = c;
    }
  }

  copy(from: Buffer, start: number, end: number): void {
    this.room(end - start);
    // a call into the runtime costs more than copying a short member here
    if (end - start > 64) this.length += from.copy(this.bytes, this.length, start, end);
    else for (let k = start; k < end; k++) this.bytes[this.length++] = from[k];
  }

  done(): Buffer {
    return this.bytes.subarray(0, this.length);
  }
}

export interface TextAnswerPlan {
  resource: string;
  /** The member that carries the id in answers. */
  idMember: string;
  /** The stored members the hooks read or answer: only these are parsed or put in place. */
  members: readonly string[];
  /** What the hooks answer for a record (whose document holds only `members`); `readAhead` is told a part's records first. */
  answerOf: ((record: StoredRecord) => JsonObject) & { readAhead?: (records: readonly StoredRecord[]) => void };
  /** The whole answer of a record, for a document that is not in the form this writer reads. */
  longWay: (record: StoredRecord) => JsonObject;
}

interface Entry {
  row: TextRow;
  record: StoredRecord;
  /** The top-level members of the document (see `topLevelMembers`); none for one answered the long way. */
  spans?: number[];
  /** The plan's member at each place among the document's members (the place in `spans` / 4). */
  namedAt: (string | undefined)[];
  /** The plan's members the document holds. */
  found: string[];
}

const recordOf = (row: TextRow, doc: JsonObject): StoredRecord => ({
  id: row[0], companyId: row[1], branchId: row[2], createdDate: row[3], updatedDate: row[4], revision: row[7] ?? 0, doc,
});

/** The whole document, parsed; undefined for one that is not a JSON object. */
function wholeDocument(row: TextRow): JsonObject | undefined {
  if (row[6] !== 1) return undefined;
  try {
    const doc: unknown = JSON.parse(row[5].toString('utf8'));
    return isJsonObject(doc) ? doc : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the answers of a list's rows from their stored text: JSON objects joined by commas (led by one when asked). */
export function textAnswers(plan: TextAnswerPlan): (rows: readonly TextRow[], leadingComma: boolean) => Buffer {
  // the plan's names by their length in bytes, so most keys are told apart by their length alone
  const namesByLength: { name: string; bytes: Buffer }[][] = [];
  for (const name of plan.members) {
    const bytes = Buffer.from(name, 'utf8');
    (namesByLength[bytes.length] ??= []).push({ name, bytes });
  }
  const idBytes = Buffer.from(plan.idMember, 'utf8');
  const idKey = `{${JSON.stringify(plan.idMember)}:`;
  const known = new Set(plan.members);
  const addedKeys = new Map(plan.members.map((name) => [name, `,${JSON.stringify(name)}:`]));

  const keyIs = (text: Buffer, start: number, name: Buffer) => {
    for (let k = 0; k < name.length; k++) if (text[start + k] !== name[k]) return false;
    return true;
  };

  /** The document's members and those of the plan among them; undefined when it must be answered the long way. */
  const scan = (row: TextRow): Entry | undefined => {
    const text = row[5];
    const spans = row[6] === 1 ? topLevelMembers(text) : undefined;
    if (!spans) return undefined;
    const namedAt: (string | undefined)[] = [];
    const found: string[] = [];
    for (let at = 0; at < spans.length; at += 4) {
      const length = spans[at + 1] - spans[at] - 2;
      if (length === idBytes.length && keyIs(text, spans[at] + 1, idBytes)) return undefined;
      for (const { name, bytes } of namesByLength[length] ?? []) {
        if (!keyIs(text, spans[at] + 1, bytes)) continue;
        namedAt[at / 4] = name;
        found.push(name);
        break;
      }
    }
    return { row, record: recordOf(row, {}), spans, namedAt, found };
  };

  const longWay = (row: TextRow): Entry | undefined => {
    const doc = wholeDocument(row);
    if (doc) return { row, record: recordOf(row, doc), namedAt: [], found: [] };
    console.error(`unreadable record skipped: ${plan.resource} ${row[0]}`);
    return undefined;
  };

  /** Reads the rows; the plan's members of all the documents are parsed at once, from one JSON text. */
  const read = (rows: readonly TextRow[]): Entry[] => {
    const entries: Entry[] = [];
    const members = new ByteWriter(rows.length * 256);
    members.byte(openBracket);
    let scanned = 0;
    for (const row of rows) {
      const entry = scan(row);
      if (!entry) {
        const whole = longWay(row);
        if (whole) entries.push(whole);
        continue;
      }
      if (scanned++ > 0) members.byte(comma);
      members.byte(openBrace);
      const { spans, namedAt } = entry;
      let first = true;
      for (let at = 0; at < spans!.length; at += 4) {
        if (namedAt[at / 4] === undefined) continue;
        if (!first) members.byte(comma);
        members.copy(row[5], spans![at], spans![at + 3]);
        first = false;
      }
      members.byte(closeBrace);
      entries.push(entry);
    }
    members.byte(closeBracket);
    let docs: JsonObject[];
    try {
      docs = JSON.parse(members.done().toString('utf8'));
    } catch {
      // not reached for documents SQLite reads as JSON; the long way answers them all the same
      return rows.map(longWay).filter((entry): entry is Entry => entry !== undefined);
    }
    let k = 0;
    for (const entry of entries) if (entry.spans) entry.record.doc = docs[k++];
    return entries;
  };

  /** Writes one answer from its text; false (and nothing written) when the hooks answer a member the plan does not name. */
  const writeFromText = (out: ByteWriter, entry: Entry, lead: boolean): boolean => {
    const extra = plan.answerOf(entry.record);
    // the id leads the answer: one the hooks give again takes its place there
    if (Object.hasOwn(extra, plan.idMember)) return false;
    for (const name in extra) if (!known.has(name)) return false;
    const text = entry.row[5];
    const spans = entry.spans!;
    if (lead) out.byte(comma);
    out.text(idKey);
    out.text(JSON.stringify(entry.row[0]));
    // the members left as stored are copied in runs, commas between them and all
    let runStart = -1;
    let runEnd = -1;
    for (let at = 0; at < spans.length; at += 4) {
      const name = entry.namedAt[at / 4];
      if (name === undefined || !Object.hasOwn(extra, name)) {
        if (runStart < 0) runStart = spans[at];
        runEnd = spans[at + 3];
        continue;
      }
      if (runStart >= 0) {
        out.byte(comma);
        out.copy(text, runStart, runEnd);
        runStart = -1;
      }
      const value = jsonText(extra[name]);
      if (value === undefined) continue;
      out.byte(comma);
      out.copy(text, spans[at], spans[at + 1] + 1);
      out.text(value);
    }
    if (runStart >= 0) {
      out.byte(comma);
      out.copy(text, runStart, runEnd);
    }
    for (const name in extra) {
      if (entry.found.includes(name)) continue;
      const value = jsonText(extra[name]);
      if (value === undefined) continue;
      out.text(addedKeys.get(name)!);
      out.text(value);
    }
    out.byte(closeBrace);
    return true;
  };

  return (rows, leadingComma) => {
    const entries = read(rows);
    plan.answerOf.readAhead?.(entries.map((entry) => entry.record));
    const out = new ByteWriter(rows.reduce((size, row) => size + row[5].length + 256, 0));
    let lead = leadingComma;
    for (const entry of entries) {
      if (!entry.spans || !writeFromText(out, entry, lead)) {
        const doc = entry.spans ? wholeDocument(entry.row) : entry.record.doc;
        if (!doc) continue;
        const answer = JSON.stringify(plan.longWay(recordOf(entry.row, doc)));
        out.text(lead ? `,${answer}` : answer);
      }
      lead = true;
    }
    return out.done();
  };
}
