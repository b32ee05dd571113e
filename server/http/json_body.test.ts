/*
 * Calls the two text functions behind the JSON body parser directly on literal texts, with no
 * server. Parsing must lose "__proto__" members and otherwise agree with JSON.parse; the depth
 * check must count only brackets that stand outside strings.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan, parseJsonText } from './json_body';

/**
 * Asks for an own member, because reading value.__proto__ would find the prototype of an ordinary
 * object.
 */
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
    // Object.assign sets members one by one, so an own "__proto__" would go through the setter and
    // replace the copy's prototype.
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

describe('the nesting of a JSON body', () => {
  const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}${close.repeat(depth)}`;
  const siblings = (count: number) => `[${Array.from({ length: count }, () => '{"a":[1]}').join(',')}]`;
  it.each<[string, string, boolean]>([
    ['lists 4 deep', nested(4), false],
    ['lists exactly as deep as the limit', nested(4), false],
    ['lists one deeper than the limit', nested(5), true],
    ['objects one deeper than the limit', `${'{"a":'.repeat(5)}1${'}'.repeat(5)}`, true],
    ['lists and objects mixed, one deeper', '[{"a":[{"b":[1]}]}]', true],
    // more brackets than the limit in all, none deeper than 3
    ['many shallow siblings', siblings(20), false],
    ['brackets inside a text', `{"note":"${'[[[[[[[[{{{{'}"}`, false],
    ['an escaped quote before brackets inside a text', `{"note":"say \\"[[[[[[[[\\" ok"}`, false],
    ['a deep value after a text full of brackets', `{"note":"]]]]]]]]","v":${nested(5)}}`, true],
  ])('%s', (_case, text, deeper) => {
    // Only texts with more than 4 opening brackets get past the quick count to the scan. In the
    // last row, counting the eight closers in the string would take the depth to -7, and five
    // openers would bring it only to -2.
    expect(nestsDeeperThan(text, 4)).toBe(deeper);
  });
});
