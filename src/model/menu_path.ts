// The path a menu entry opens, apart from the menus themselves: every feature's routes name their
// pages by it, and the menus (with their icons) load only with the home page.

/** Pages that are not built yet open the placeholder under this path, keyed by the page's name. */
export function menuPagePath(pageKey: string): string {
  return `/menu/${encodeURIComponent(pageKey)}`;
}
