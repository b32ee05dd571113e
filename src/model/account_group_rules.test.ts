/*
 * Checks which parents a group may be moved under and which actions its card offers. The parent
 * cases share one small chart that also holds a root pointing at itself and a two-group loop, so
 * they also show that the upward walk ends.
 */
import { describe, expect, it } from 'vitest';
import type { AccountGroup } from './account_group';
import { accountGroupActions, parentProblem } from './account_group_rules';

const stamp = '2026-01-01T00:00:00';
const group = (groupId: number, parentId?: number, extra: Partial<AccountGroup> = {}): AccountGroup => ({ groupId, parentId, createdDate: stamp, updatedDate: stamp, ...extra });

// 1 (root, its own parent) ─ 20 ─ 21 ─ 22
//                          └ 30
// 40 ⇄ 41 loop in the data
const chart = [group(1, 1), group(20, 1), group(21, 20), group(22, 21), group(30, 1), group(40, 41), group(41, 40)];

describe('parentProblem', () => {
  // Columns are the case name, the group moved, the chosen parent and the result. For 20 under 22
  // the walk goes from 22 to 21, whose parent is 20, so it is refused.
  it.each([
    ['its own number', 20, 20, 'ownParent'],
    ['its direct sub-group', 20, 21, 'underOwnSubGroup'],
    ['a sub-group two levels down', 20, 22, 'underOwnSubGroup'],
    ['the root above it', 21, 1, undefined],
    ['its parent again', 22, 21, undefined],
    ['a sibling branch', 20, 30, undefined],
    ['a number no group has', 20, 99, undefined],
    ['a group of a loop it is not part of', 20, 40, undefined],
    ['a member of a loop it is part of', 40, 41, 'underOwnSubGroup'],
  ])('a group under %s: %s', (_case, groupId, parentId, expected) => {
    expect(parentProblem(chart, groupId, parentId)).toBe(expected);
  });

  it('lets a new group (no number yet) take any parent', () => {
    expect(parentProblem(chart, undefined, 20)).toBeUndefined();
  });
});

describe('accountGroupActions', () => {
  // Only an explicit true withholds the actions; an unset flag counts as an ordinary group.
  it.each([
    [true, []],
    [false, ['edit', 'delete']],
    [undefined, ['edit', 'delete']],
  ])('a group whose isSystemAccount is %s offers %j', (isSystemAccount, actions) => {
    expect(accountGroupActions({ isSystemAccount })).toEqual(actions);
  });
});
