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
