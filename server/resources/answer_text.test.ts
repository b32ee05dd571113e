/*
 * Checks that answers built directly from stored JSON bytes equal, byte for byte, what parsing,
 * merging and writing each document again would give. A plain reference implementation supplies
 * the expected text, and a spy on the fallback shows which records were answered through it, since
 * the output alone cannot tell. The last group tests the scanner that finds the member positions
 * and declines texts it does not handle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StoredRecord, TextRow } from '../db/records';
import type { JsonObject } from '../json';
import { textAnswers, topLevelMembers } from './answer_text';

// The hooks of a resource like the ledger's: members worked out of stored ones (one of them only
// when the stored one is missing or null), a member from elsewhere, and one that may be dropped.
const members = ['groupId', 'groupName', 'mobileNo', 'extras', 'balance', 'dropMe'];
/**
 * A numeric groupId wins over a stored name, so groupId 15 with groupName "Old" gives "Group 15";
 * without one the stored name stays, or null. The mobile number is answered only when the stored
 * one is missing or null and extras has one.
 */
const computed = (doc: JsonObject): JsonObject => {
  const extras = doc.extras as JsonObject | null | undefined;
  return {
    ...((doc.mobileNo === undefined || doc.mobileNo === null) && extras?.mobileNo !== undefined ? { mobileNo: extras.mobileNo } : {}),
    groupName: typeof doc.groupId === 'number' ? `Group ${doc.groupId}` : (doc.groupName ?? null),
  };
};
// an undefined member, as a hook may give, is left out of the answer
const related = (record: StoredRecord): JsonObject => ({ balance: record.id.length / 4, ...('dropMe' in record.doc ? { dropMe: undefined as unknown as null } : {}) });

/**
 * The order is fixed by TextRow: id, company, branch, created, updated, the document as bytes, and
 * a flag that is 0 for text that is not JSON.
 */
const rowOf = (id: string, text: string, valid = 1): TextRow => [id, 'c1', null, '2026-01-05T09:30:00.000', '2026-01-05T09:30:00.000', Buffer.from(text, 'utf8'), valid];

/** The answers as the whole documents give them, parsed and written again. */
function longWayText(rows: TextRow[], answerOf: (record: StoredRecord) => JsonObject): string {
  const answers: string[] = [];
  for (const row of rows) {
    let doc: JsonObject;
    try {
      doc = JSON.parse(row[5].toString('utf8'));
    } catch {
      // Only text that fails to parse is skipped here; a stored list would be spread into members
      // "0", "1" and so on.
      continue;
    }
    const record: StoredRecord = { id: row[0], companyId: row[1], branchId: row[2], createdDate: row[3], updatedDate: row[4], doc };
    // A repeated key keeps its first place and takes its last value. That is why a stored
    // groupName is replaced where it stands, a stored id changes the value at the front, and new
    // members go to the end. Members that are undefined are dropped when written.
    answers.push(JSON.stringify({ id: record.id, ...doc, ...answerOf(record) }));
  }
  return answers.join(',');
}

function writer(answerOf: (record: StoredRecord) => JsonObject = (record) => ({ ...computed(record.doc), ...related(record) }), declared = members) {
  // The fallback gives the same object as the reference, so a record sent this way still passes
  // the text comparison and only the call count reveals it.
  const longWay = vi.fn((record: StoredRecord) => ({ id: record.id, ...record.doc, ...answerOf(record) }));
  return { write: textAnswers({ resource: 'Thing', idMember: 'id', members: declared, answerOf, longWay }), longWay, answerOf };
}

describe('answers written from the stored text', () => {
  const documents: [string, JsonObject, boolean][] = [
    // [case, document, answered from the text]
    ['no member of the hooks stored: all added after the stored ones', { name: 'A', code: 'X1' }, true],
    ['a stored member the hooks answer stays in its place', { name: 'B', groupName: 'Old', groupId: 15, code: 'X2' }, true],
    ['a stored null kept, the fallback taken from a nested member', { mobileNo: null, extras: { mobileNo: '+9715', groupName: 'nested' } }, true],
    ['a member the hooks answer as undefined is left out', { name: 'C', dropMe: 1, tail: true }, true],
    ['the empty document', {}, true],
    [
      'texts that look like members',
      { note: 'a "groupName": 1, }{ ][ \\', path: 'C:\\dir\\', emoji: '🧾 ليرة', ctrl: 'a\nb\tc\u0001', groupId: 16 },
      true,
    ],
    ['nested lists and objects copied as stored', { addresses: [{ groupName: 'x', lines: [[1, 2], { a: null }] }], extras: {}, n: -0.5e-7 }, true],
    ['an index-like key, which a parsed object lists first', { b: 1, '2': 'two', groupId: 3 }, false],
    ['a stored id, which the answer overwrites in the first place', { name: 'D', id: 'other' }, false],
    ['a key spelled with an escape', { 'a"b': 1, groupId: 4 }, false],
  ];

  it.each(documents)('%s: the same bytes as the whole document gives', (_case, doc, fromText) => {
    // The ordinary second record shows that the comma between answers is right and that an odd
    // neighbour does not send it the long way too.
    const rows = [rowOf('0123456789abcdef01234567', JSON.stringify(doc)), rowOf('89abcdef0123456789abcdef', JSON.stringify({ name: 'next', groupId: 15 }))];
    const { write, longWay, answerOf } = writer();
    const expected = longWayText(rows, answerOf);
    expect(write(rows, false).toString('utf8')).toBe(expected);
    // With true the text starts with a comma, so it can be appended to answers already written.
    expect(write(rows, true).toString('utf8')).toBe(`,${expected}`);
    // The rows are written twice above, so 2 means one fallback per write, for the odd record
    // alone; had both records fallen back it would be 4.
    expect(longWay).toHaveBeenCalledTimes(fromText ? 0 : 2);
  });

  it.each<[string, JsonObject]>([
    ['a member they were not declared with', { other: 'answered' }],
    ['the id again, declared with it', { id: 'answered', groupId: 1 }],
  ])('answers the long way a record the hooks give %s', (_case, answered) => {
    const rows = [rowOf('aa', JSON.stringify({ name: 'E', other: 'stored' })), rowOf('bb', JSON.stringify({ name: 'F' }))];
    // Only record aa gets the unusual answer. Record bb gets a declared member, so the single call
    // expected below belongs to aa.
    const answerOf = (record: StoredRecord): JsonObject => (record.id === 'aa' ? answered : { balance: 2 });
    // Declaring id as well shows that an answered id takes the long way even when it is declared.
    const { write, longWay } = writer(answerOf, [...members, 'id']);
    expect(write(rows, false).toString('utf8')).toBe(longWayText(rows, answerOf));
    expect(longWay).toHaveBeenCalledTimes(1);
  });

  it('skips a document that is not JSON, or not an object, and answers the rest', () => {
    // Silences the log and counts it: one error for the broken text and one for the list.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows = [rowOf('bad', '{not json', 0), rowOf('list', '[1,2]'), rowOf('good', JSON.stringify({ name: 'G' }))];
    const { write, answerOf } = writer();
    // The expected text is built from the good row alone, because the reference would not skip the
    // list. It also shows that no stray comma is left by the skipped rows.
    expect(write(rows, false).toString('utf8')).toBe(longWayText([rows[2]], answerOf));
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('tells the hooks of a part its records first, each holding only the declared members', () => {
    const seen: JsonObject[] = [];
    // The hook is a function that carries readAhead as a property. Its answers come from what
    // readAhead stored, so a record answered before that call would get 0 instead of 0.25 or 1.25.
    const answerOf = Object.assign((record: StoredRecord): JsonObject => ({ balance: balances.get(record.id) ?? 0 }), {
      readAhead: (records: readonly StoredRecord[]) => {
        for (const record of records) seen.push(record.doc);
        balances = new Map(records.map((record, k) => [record.id, k + 0.25]));
      },
    });
    // Declared after the hook that uses it, which works because the hook first runs inside write.
    let balances = new Map<string, number>();
    const rows = [rowOf('r1', JSON.stringify({ name: 'H', groupId: 15, extras: { a: [1] } })), rowOf('r2', JSON.stringify({ name: 'I', balance: 'stale' }))];
    const write = textAnswers({ resource: 'Thing', idMember: 'id', members, answerOf, longWay: vi.fn() });
    // The output is a bare comma-separated run, so brackets are added to parse it as a list. The
    // stored "stale" balance has given way to 1.25.
    expect(JSON.parse(`[${write(rows, false).toString('utf8')}]`)).toEqual([
      { id: 'r1', name: 'H', groupId: 15, extras: { a: [1] }, balance: 0.25 },
      { id: 'r2', name: 'I', balance: 1.25 },
    ]);
    // The name is missing from both, as it is not a declared member: a hook that needs another
    // stored member must have it declared.
    expect(seen).toEqual([{ groupId: 15, extras: { a: [1] } }, { balance: 'stale' }]);
  });
});

describe('the top-level members of a stored text', () => {
  it.each([
    ['{"a":1,"b":{"c":"}"},"d":[1,"]"]}', ['"a"', '1', '"b"', '{"c":"}"}', '"d"', '[1,"]"]']],
    ['{}', []],
    ['{"a":"x\\"y"}', ['"a"', '"x\\"y"']],
  ])('reads %s', (text, parts) => {
    const spans = topLevelMembers(Buffer.from(text))!;
    const read: string[] = [];
    // Each member takes four numbers: start and end of the key, then of the value, with the ends
    // exclusive. For {"a":1} they would be 1, 4, 5, 6. Byte offsets can slice the string here
    // because these texts are plain ASCII.
    for (let at = 0; at < spans.length; at += 4) read.push(text.slice(spans[at], spans[at + 1]), text.slice(spans[at + 2], spans[at + 3]));
    expect(read).toEqual(parts);
  });

  // Spaces between tokens, index-like keys, escaped keys, unclosed objects and texts that are not
  // objects all give undefined, which differs from the empty list that {} gives.
  it.each(['[1]', '{ "a":1}', '{"a": 1}', '{"a":1 }', '{"1":1}', '{"a\\u0062":1}', '{"a":{"b":1}', '"x"', '{'])('leaves %s to the long way', (text) => {
    expect(topLevelMembers(Buffer.from(text))).toBeUndefined();
  });
});
