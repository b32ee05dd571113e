/*
 * Checks that `extended` returns what a plain spread of both objects would, in values and in key
 * order, and that the result is a new object while the base record stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { extended, type JsonObject } from './json';

describe('a record extended by members', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['new members after the record’s own', { id: 'a', qty: 1 }, { itemName: 'Water', sNo: 1 }],
    ['a member given again keeps its place with the new value', { id: 'a', createdDate: '', qty: 1 }, { createdDate: '2026-04-30', itemName: 'Water' }],
    ['no members', { id: 'a' }, {}],
    ['an empty record', {}, { id: 'b' }],
  ])('holds what a spread gives: %s', (_case, base, members) => {
    const before = JSON.stringify(base);
    const result = extended(base, members);
    // Compared as text because toEqual ignores member order: a `createdDate` given again must stay
    // second, between `id` and `qty`.
    expect(JSON.stringify(result)).toBe(JSON.stringify({ ...base, ...members }));
    expect(Object.keys(result)).toEqual(Object.keys({ ...base, ...members }));
    // the record itself is left as it was
    expect(JSON.stringify(base)).toBe(before);
    expect(result).not.toBe(base);
  });

  it('keeps a "__proto__" member a member, as a spread does, never the prototype', () => {
    // JSON.parse makes "__proto__" an own member, whereas writing that name in an object literal
    // would set the prototype.
    const base = JSON.parse('{"__proto__": {"polluted": true}, "qty": 1}') as JsonObject;
    const result = extended(base, { itemName: 'Water' });
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.hasOwn(result, '__proto__')).toBe(true);
    expect((result as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
