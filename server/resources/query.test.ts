/*
 * Pins down how the lenient query parser treats odd texts: stray leading marks, names in another
 * letter case, and empty, repeated or nameless values.
 */
import { describe, expect, it } from 'vitest';
import { QueryParams } from './query';

describe('QueryParams', () => {
  // An escape broken off in the middle, as in %E0%A4, comes back as it was sent instead of
  // throwing.
  it.each([
    ['?searchType=permissions&userId=u1&userRoleId=r1', 'userid', 'u1'],
    ['??searchType=permissions&userId=u1', 'searchType', 'permissions'],
    ['?&branchId=b1', 'branchId', 'b1'],
    ['?companyId=c1&UserId=u%202', 'userId', 'u 2'],
    ['?branchId=&companyId=c1', 'branchId', undefined],
    ['?companyId=first&companyId=second', 'companyId', 'first'],
    ['?searchText=%E0%A4', 'searchText', '%E0%A4'],
  ])('reads %s: %s is %j', (text, name, value) => {
    expect(QueryParams.parse(text).get(name)).toBe(value);
  });

  it('keeps a value without a name apart, as "Currency?<companyId>" sends it', () => {
    const query = QueryParams.parse('?65a1b2c3d4e5f60718293a4b');
    expect(query.bare).toEqual(['65a1b2c3d4e5f60718293a4b']);
    expect(query.get('companyId')).toBeUndefined();
  });
});
