// Every node of a document definition, depth first, for tests that look at what a layout draws.
export function definitionNodes(tree: unknown, found: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(tree)) tree.forEach((t) => definitionNodes(t, found));
  else if (tree && typeof tree === 'object') {
    found.push(tree as Record<string, unknown>);
    Object.values(tree).forEach((v) => definitionNodes(v, found));
  }
  return found;
}

/** The texts of the definition's text nodes, inlines joined. */
export function definitionTexts(tree: unknown): string[] {
  return definitionNodes(tree)
    .map((n) => n.text)
    .filter((t): t is string | { text: string }[] => typeof t === 'string' || Array.isArray(t))
    .map((t) => (typeof t === 'string' ? t : t.map((i) => (typeof i === 'string' ? i : i.text)).join('')));
}

type Node = Record<string, unknown>;
const textOf = (node: Node): string => {
  const value = node.text as string | { text: string }[] | undefined;
  return typeof value === 'string' ? value : (value ?? []).map((i) => i.text).join('');
};

/** The line table of a definition: its band colours, caption texts and colours, and its first line. */
export function lineTableOf(tree: unknown) {
  const table = definitionNodes(tree).find((n) => (n.table as { headerRows?: number } | undefined)?.headerRows === 1)!.table as { body: Node[][] };
  // a caption cell is the caption, or (the first, with a rounded band) the band drawn under it and the caption
  const caption = (cell: Node): Node => (Array.isArray(cell.stack) ? (cell.stack as Node[]).at(-1)! : cell);
  const bands = table.body[0].flatMap((cell) => [cell.fillColor, ...definitionNodes(cell).filter((n) => n.type === 'rect').map((n) => n.color)]).filter(Boolean);
  return {
    bands: new Set(bands),
    captions: table.body[0].map((cell) => textOf(caption(cell))),
    captionColors: new Set(table.body[0].map((cell) => caption(cell).color)),
    first: (table.body[1] ?? []).map(textOf),
  };
}
