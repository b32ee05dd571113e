import { asMap, type JsonMap } from '../../../model/json';
import { lenientRequiredText, list, requiredTruthValue } from '../../../model/member_readers';

/** One node of the tree view: its text, open state, tick, children and the map it was made from. */
export interface TreeNode {
  readonly key: string;
  readonly text: string;
  readonly expanded: boolean;
  readonly checked: boolean;
  readonly children: readonly TreeNode[];
  readonly extra: unknown;
}

/** The fixed sample the tree view shows. */
export const serverData: readonly JsonMap[] = [
  {
    id: 1,
    pid: 0,
    text: 'Parent title 1',
    show: false,
    checked: true,
    children: [{ id: 11, pid: 1, text: 'Child title 11', show: false, checked: true, children: [] }],
  },
  { id: 2, pid: 0, text: 'Parent title 2', show: false, checked: true, children: [] },
  { id: 3, pid: 0, text: 'Parent title 3', show: false, checked: true, children: [] },
];

let nextKey = 1;

/** A fresh key for every node made, so nodes with the same text stay apart. */
export function newNodeKey(): string {
  return `node-${nextKey++}`;
}

/** "text", "show" and "checked" are required; "id" and "pid" are not read. */
export function mapServerDataToTreeData(value: unknown): TreeNode {
  const map = asMap(value, 'TreeNode');
  return {
    key: newNodeKey(),
    text: lenientRequiredText(map, 'text', 'TreeNode'),
    expanded: requiredTruthValue(map, 'show', 'TreeNode'),
    checked: requiredTruthValue(map, 'checked', 'TreeNode'),
    children: (list(map, 'children', 'TreeNode') ?? []).map(mapServerDataToTreeData),
    extra: map,
  };
}

let tree: readonly TreeNode[] | undefined;

/** Built once, at first use. */
export function treeData(): readonly TreeNode[] {
  tree ??= serverData.map(mapServerDataToTreeData);
  return tree;
}

/** A childless, collapsed node made by the page (a loaded or appended one). */
export function leafNode(text: string, checked: boolean, expanded = false): TreeNode {
  return { key: newNodeKey(), text, expanded, checked, children: [], extra: { text, show: expanded, checked, children: [] } };
}

/** The tree with the node `key` replaced by what `change` makes of it. */
export function updateNode(nodes: readonly TreeNode[], key: string, change: (node: TreeNode) => TreeNode): readonly TreeNode[] {
  return nodes.map((node) => (node.key === key ? change(node) : { ...node, children: updateNode(node.children, key, change) }));
}

/** The tree without the node `key` (and its children). */
export function removeNode(nodes: readonly TreeNode[], key: string): readonly TreeNode[] {
  return nodes.filter((node) => node.key !== key).map((node) => ({ ...node, children: removeNode(node.children, key) }));
}

/** Nodes whose text, or a descendant's, holds the filter (case ignored). */
export function filterTree(nodes: readonly TreeNode[], filter: string): readonly TreeNode[] {
  if (filter.trim() === '') return nodes;
  const wanted = filter.trim().toLowerCase();
  const keep = (node: TreeNode): TreeNode | undefined => {
    const children = node.children.map(keep).filter((child): child is TreeNode => child !== undefined);
    return node.text.toLowerCase().includes(wanted) || children.length > 0 ? { ...node, children, expanded: node.expanded || children.length > 0 } : undefined;
  };
  return nodes.map(keep).filter((node): node is TreeNode => node !== undefined);
}
