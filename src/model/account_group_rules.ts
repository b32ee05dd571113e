import type { AccountGroup } from './account_group';

/** What a user may do with a group from its card. */
export type AccountGroupAction = 'edit' | 'delete';

const allActions: readonly AccountGroupAction[] = ['edit', 'delete'];
const none: readonly AccountGroupAction[] = [];

/** The back end's standard groups are neither edited nor deleted: they offer no action. */
export function accountGroupActions(group: Pick<AccountGroup, 'isSystemAccount'>): readonly AccountGroupAction[] {
  return group.isSystemAccount === true ? none : allActions;
}

export type ParentProblem = 'ownParent' | 'underOwnSubGroup';

/**
 * Why the group numbered `groupId` cannot hang under `parentId`, or undefined when it can. A new
 * group (no number yet) has no sub-groups, so any parent is fine. The walk goes up from the chosen
 * parent; meeting the group on the way means the group would become its own ancestor. Groups
 * already looping in the data end the walk instead of running it forever.
 */
export function parentProblem(groups: readonly AccountGroup[], groupId: number | undefined, parentId: number): ParentProblem | undefined {
  if (groupId === undefined) return undefined;
  if (parentId === groupId) return 'ownParent';
  const byNumber = new Map<number, AccountGroup>();
  for (const group of groups) if (group.groupId !== undefined) byNumber.set(group.groupId, group);
  const seen = new Set<number>();
  let current = byNumber.get(parentId);
  while (current?.groupId !== undefined && current.parentId !== undefined && !seen.has(current.groupId)) {
    seen.add(current.groupId);
    if (current.parentId === groupId) return 'underOwnSubGroup';
    current = byNumber.get(current.parentId);
  }
  return undefined;
}

/** The translation key of the notice for a refused parent. */
export const parentProblemKeys: Readonly<Record<ParentProblem, string>> = {
  ownParent: 'AccountGroup.CantBeOwnParent',
  underOwnSubGroup: 'AccountGroup.CantBeUnderOwnSubGroup',
};
