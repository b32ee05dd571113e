import { describe, expect, it } from 'vitest';
import { parseJsonText } from './json_body';

const hasProtoMember = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && (Object.hasOwn(value, '__proto__') || Object.values(value).some(hasProtoMember));

describe('a JSON body', () => {
  it.each([
    ['at the top', '{"__proto__": {"isAdministrator": true}, "name": "a"}', { name: 'a' }],
    ['in a line', '{"lines": [{"qty": 1, "__proto__": {"polluted": 1}}]}', { lines: [{ qty: 1 }] }],
    ['spelt with an escape', '{"\\u005f_proto__": {"polluted": 1}, "name": "a"}', { name: 'a' }],
    ['spelt with another escape', '{"__pro\\u0074o__": {"polluted": 1}}', {}],
  ])('drops a "__proto__" member %s', (_case, text, expected) => {
    const body = parseJsonText(text);
    expect(hasProtoMember(body)).toBe(false);
    expect(body).toEqual(expected);
    // nothing reaches a prototype when the body is copied member by member either
    const copy = Object.assign({}, body);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a text that only holds the word', '{"narration": "about __proto__"}'],
    ['escaped characters', '{"name": "\\u0645\\u0627\\u0621", "note": "tab\\there"}'],
    ['plain members', '{"qty": 1.5, "lines": [{"itemId": "a"}], "flag": null}'],
  ])('reads %s as JSON.parse does', (_case, text) => {
    expect(parseJsonText(text)).toEqual(JSON.parse(text));
  });
});
