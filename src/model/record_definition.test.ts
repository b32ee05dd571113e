/*
 * Pins the rules that the model's records rely on, mostly through `sample`, a definition that
 * mixes the readers and member options. `makeJson` gives the smallest usual input and each test
 * overrides what it is about, then looks at the decoded record, the written JSON or the error.
 * Later groups compare a lenient with a strict record and check how lists drop bad entries,
 * reading the shared debug log to see what was reported.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { recentDebugLog } from '../helper/debug_log';
import { accountTypeFromJson } from './account_type';
import { decodeList, skippingList } from './decode_list';
import { DecodeError } from './json';
import {
  isoDateTime,
  lenientInteger,
  lenientNumber,
  lenientText,
  records,
  strictInteger,
  strictNumber,
  strictRequiredText,
  strictText,
  truthValue,
} from './member_readers';
import { auditMembers, defineRecord, deviceOnly, member, type RecordOf, writtenConstant } from './record_definition';
import { taxFromJson } from './tax';

const stamp = '2026-01-05T09:30:00';

/**
 * Nested in `sample` to show that an inner record keeps its own rules and puts its own name in an
 * error.
 */
const line = defineRecord('Line', { qty: strictNumber, note: lenientText });

// a small record with one member of each kind the definitions use
const sample = defineRecord(
  'Sample',
  {
    id: member(strictText).readAs('Id').writeAs('ID'),
    name: strictRequiredText,
    code: lenientText,
    amount: strictNumber,
    rate: lenientNumber,
    count: strictInteger,
    order: lenientInteger,
    active: truthValue,
    groupName: member(strictText).readOnly(),
    fixed: writtenConstant(null),
    lines: member(records((value) => line.fromJson(value))).writtenWith((lines) => lines.map(line.toJson)),
    note: member(strictText).absentWrittenAs(''),
    extra: member(strictText).omittedWhenAbsent(),
    ...auditMembers(strictText, member(isoDateTime).absentOnDevice()),
    isSelected: deviceOnly(() => false),
    localKey: deviceOnly<string>(),
  },
  { checked: { legacyFlag: truthValue } },
);
type Sample = RecordOf<typeof sample.members>;

/**
 * Everything but the id, the name and the two dates is left out, so absent members are the normal
 * case in these tests. An override of undefined takes a member away, as the missing name case
 * does.
 */
const makeJson = (overrides: Record<string, unknown> = {}) => ({ Id: 's1', name: 'Tea', createdDate: stamp, updatedDate: stamp, ...overrides });

describe('record definitions', () => {
  it('reads under the read name, writes under the write name, in the defined order', () => {
    // Both "id" and "Id" are present, and the expected "s1" proves that only the read name counts.
    const json = sample.toJson(sample.fromJson(makeJson({ id: 'not the id', groupName: 'Drinks', extra: 'x', lines: [{ qty: 2 }] })));
    // Comparing the keys as an array checks their order too. "groupName" was given a value above
    // and is still not written, since it is read only.
    expect(Object.keys(json)).toEqual([
      'ID', 'name', 'code', 'amount', 'rate', 'count', 'order', 'active', 'fixed', 'lines', 'note', 'extra',
      'branchId', 'companyId', 'createdBy', 'createdDate', 'updatedBy', 'updatedDate',
    ]);
    expect(json).toMatchObject({ ID: 's1', fixed: null, lines: [{ qty: 2, note: null }], note: '', extra: 'x', code: null, createdDate: stamp });
  });

  it('keeps read-only and checked members out of what it writes, and device-only members out of both', () => {
    // The JSON tries to set both device-only members. `isSelected` takes its default of false
    // instead, and `localKey`, which has no default, is not set at all.
    const record = sample.fromJson(makeJson({ groupName: 'Drinks', legacyFlag: true, isSelected: true, localKey: 'k' }));
    expect(record.groupName).toBe('Drinks');
    expect(record).not.toHaveProperty('legacyFlag');
    expect(record.isSelected).toBe(false);
    expect(record).not.toHaveProperty('localKey');
    // Both device-only members are filled in first, so their absence from the JSON comes from the
    // definition and not from missing values.
    const json = sample.toJson({ ...record, localKey: 'k', isSelected: true });
    for (const member of ['groupName', 'legacyFlag', 'isSelected', 'localKey']) expect(json).not.toHaveProperty(member);
  });

  it('leaves an absent member out only where the definition says so', () => {
    // This record is built by hand, as on the device, and shows the three outcomes for an absent
    // member: null for the id, an empty text for `note`, and no key at all for `extra`.
    expect(sample.toJson({ name: 'Tea', lines: [], isSelected: false })).toMatchObject({ ID: null, note: '', createdDate: null });
    expect(sample.toJson({ name: 'Tea', lines: [], isSelected: false })).not.toHaveProperty('extra');
  });

  // Null reads as undefined for a plain member but as an empty list for `lines`, so code that
  // walks the lines needs no check for absence.
  it.each<[string, Record<string, unknown>, Partial<Sample>]>([
    // the lenient rule turns a number or truth value into its text and a numeric text into its number
    ['a number where a lenient text belongs', { code: 42 }, { code: '42' }],
    ['a truth value where a lenient text belongs', { code: true }, { code: 'true' }],
    ['a numeric text where a lenient number belongs', { rate: '0.385' }, { rate: 0.385 }],
    ['a numeric text where a lenient whole number belongs', { order: '3' }, { order: 3 }],
    ['null members', { code: null, amount: null, lines: null }, { code: undefined, amount: undefined, lines: [] }],
  ])('reads %s', (_case, overrides, expected) => {
    expect(sample.fromJson(makeJson(overrides))).toMatchObject(expected);
  });

  // Strict and lenient members differ in what they convert, not in whether they check: "0.385" is
  // fine for `rate`, while "abc" is refused there, and "2.5" is refused for `order` because it is
  // not whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number where a strict text belongs', { Id: 42 }, 'member "Id" is not a text'],
    ['a numeric text where a strict number belongs', { amount: '12' }, 'member "amount" is not a number'],
    ['a fraction where a whole number belongs', { count: 1.5 }, 'member "count" is not a whole number'],
    ['a lenient whole number that is a fraction', { order: '2.5' }, 'member "order" is not a whole number'],
    ['a text that is no number', { rate: 'abc' }, 'member "rate" is not a number'],
    ['a text where a truth value belongs', { active: 'yes' }, 'member "active" is not a truth value'],
    ['an object where a lenient text belongs', { code: { en: 'x' } }, 'member "code" is not a text'],
    ['a required member missing', { name: undefined }, 'member "name" is missing'],
    ['a date that is not ISO-8601', { createdDate: '05/01/2026' }, 'member "createdDate" is not an ISO-8601 date-time'],
    ['a checked member of the wrong kind', { legacyFlag: 1 }, 'member "legacyFlag" is not a truth value'],
    ['a nested record of the wrong kind', { lines: [{ qty: 'two' }] }, 'Line: member "qty" is not a number'],
    ['a list that is not one', { lines: {} }, 'member "lines" is not a list'],
  ])('refuses %s', (_case, overrides, message) => {
    expect(() => sample.fromJson(makeJson(overrides))).toThrow(DecodeError);
    // A text given to `toThrow` need only be contained in the message, so the cases can leave out
    // the record name in front.
    expect(() => sample.fromJson(makeJson(overrides))).toThrow(message);
  });

  it('names the record it was asked to decode as', () => {
    // A list is not a record, and as no member is at fault the message says "(record)" in its
    // place. The second argument replaces the defined name "Sample".
    expect(() => sample.fromJson([], 'Other')).toThrow('Other: member "(record)" is not an object');
  });

  it('reads and writes back a full record unchanged', () => {
    const full = {
      ID: 's1', name: 'Tea', code: 'T1', amount: 2.5, rate: 1, count: 3, order: 1, active: true, fixed: null, lines: [{ qty: 1, note: 'hot' }], note: 'n', extra: 'e',
      branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: stamp, updatedBy: 'u2', updatedDate: '2026-01-06T10:00:00+04:00',
    };
    // The id is read as "Id" but written as "ID", so it is renamed for the way in. `fixed` is left
    // out of the input and must come back from the definition as null.
    const { ID, fixed: _fixed, ...rest } = full;
    expect(sample.toJson(sample.fromJson({ Id: ID, ...rest }))).toEqual(full);
  });

  // These expectations are settled by the type checker and do nothing at run time, so a plain test
  // run without type checking does not catch a break here.
  it('gives a type whose members that may be absent are optional', () => {
    expectTypeOf<Sample['name']>().toEqualTypeOf<string>();
    // `isSelected` has a default and so is never optional, whereas `localKey` below has none and
    // may be absent.
    expectTypeOf<Sample['isSelected']>().toEqualTypeOf<boolean>();
    expectTypeOf<Sample['lines']>().toEqualTypeOf<{ qty?: number; note?: string }[]>();
    expectTypeOf<Pick<Sample, 'code' | 'createdDate' | 'localKey'>>().toEqualTypeOf<{ code?: string; createdDate?: string; localKey?: string }>();
    expectTypeOf<Sample>().not.toHaveProperty('fixed');
    expectTypeOf<Sample>().not.toHaveProperty('legacyFlag');
  });
});

describe('the two reading rules of the records', () => {
  // The same id 42 goes to both records; the reader chosen in each definition alone decides
  // between "42" and an error.
  it('keeps a numeric id as text for a lenient record and refuses it for a strict one', () => {
    expect(taxFromJson({ id: 42, createdDate: stamp, updatedDate: stamp }).id).toBe('42');
    expect(() => accountTypeFromJson({ id: 42, createdDate: stamp, updatedDate: stamp })).toThrow('member "id" is not a text');
  });
});

describe('lists of records', () => {
  it('skips a bad record, keeps the rest in order and logs no member values', () => {
    // The middle entry fails because `amount` is strict and gets a text. That text is made easy to
    // find, so the log can be searched for it below.
    const list = decodeList([makeJson({ Id: 'a' }), makeJson({ Id: 'b', amount: 'secret-4711' }), makeJson({ Id: 'c' })], (value) => sample.fromJson(value), 'Sample');
    expect(list.map((record) => record.id)).toEqual(['a', 'c']);
    const log = recentDebugLog().join('\n');
    // Entries are counted from 0, so record 1 is the second one. The message names the member and
    // the expected kind, but not the value.
    expect(log).toContain('Sample: skipped record 1: Sample: member "amount" is not a number');
    expect(log).not.toContain('secret-4711');
  });

  it('skips a bad record of a nested list one at a time, and refuses a nested list that is not one', () => {
    const page = defineRecord('Page', { data: skippingList((value) => line.fromJson(value), 'Line') });
    expect(page.fromJson({ data: [{ qty: 1 }, { qty: 'x' }, { qty: 3 }] }).data).toEqual([{ qty: 1, note: undefined }, { qty: 3, note: undefined }]);
    // An absent list stays undefined here, unlike one read with `records`, which becomes an empty
    // list.
    expect(page.fromJson({}).data).toBeUndefined();
    // Skipping covers the entries only: a value that is not a list at all refuses the whole page.
    expect(() => page.fromJson({ data: {} })).toThrow('Page: member "data" is not a list');
  });
});
