// Every text of a document laid out by the one rule of `rtl_text`, at the width the writer will
// give it: the page's width less margins, a row's share (fixed, percentage, "auto" or "*" as the
// writer shares it), a table column less its paddings and lines. Arabic texts are broken in their
// written order and then put in seen order line by line; a word wider than its place is set smaller.

import {
  type Inline, isOrdered, keptBlanks, readsAlike, leftToRightInlines, type PieceStyle, readsRightToLeft, rightToLeftInlines, textWidths, writtenInlines,
} from './rtl_text';

type Node = Record<string, unknown>;
type Margins = [number, number, number, number];

const unbounded = Number.POSITIVE_INFINITY;

function marginsOf(node: Node): Margins {
  const m = node.margin;
  if (typeof m === 'number') return [m, m, m, m];
  if (Array.isArray(m) && m.length === 2) return [m[0], m[1], m[0], m[1]];
  if (Array.isArray(m) && m.length === 4) return m as Margins;
  return [0, 0, 0, 0];
}

/**
 * What a node passes down as the writer does (its size and weight, and the gap between columns),
 * and whether the page reads from the right: then every text is laid out right to left.
 */
interface Inherited extends PieceStyle {
  columnGap?: number;
  rightToLeft?: boolean;
}

function styleOf(node: Node, inherited: Inherited): Inherited {
  return {
    fontSize: typeof node.fontSize === 'number' ? node.fontSize : inherited.fontSize,
    bold: typeof node.bold === 'boolean' ? node.bold : inherited.bold,
    columnGap: typeof node.columnGap === 'number' ? node.columnGap : inherited.columnGap,
    rightToLeft: inherited.rightToLeft,
  };
}

const inlinesOf = (text: unknown): Inline[] =>
  typeof text === 'string' ? [{ text }] : Array.isArray(text) ? text.map((p) => (typeof p === 'string' ? { text: p } : (p as Inline))).filter((p) => typeof p.text === 'string') : [];

const joined = (inlines: readonly Inline[]) => inlines.map((i) => i.text).join('');

// ---- the widths the writer shares out ----

interface Share {
  width: unknown;
  min: number;
  max: number;
  /** A table column's paddings and lines, which a percentage includes. */
  reserved?: number;
}

const isStar = (width: unknown) => width === undefined || width === null || width === '*' || width === 'star';
const isPercentage = (width: unknown): width is string => typeof width === 'string' && /\d+%/.test(width);

/**
 * The widths of a row's parts, as the writer works them out (fixed and percentages, then "auto"),
 * but for "*" parts, which share what is left whatever their words: a word wider than its share
 * is set smaller rather than pushing the row past its width.
 */
function shareWidths(shares: readonly Share[], available: number, offsetTotal = 0): number[] {
  const widths = shares.map(() => 0);
  const autos: number[] = [];
  const stars: number[] = [];
  let left = available;
  shares.forEach((share, i) => {
    if (share.width === 'auto') autos.push(i);
    else if (isStar(share.width)) stars.push(i);
    else {
      widths[i] = isPercentage(share.width) ? (parseFloat(share.width) * (available + offsetTotal)) / 100 - (share.reserved ?? 0) : typeof share.width === 'number' ? share.width : 0;
      left -= widths[i];
    }
  });
  const autoMin = autos.reduce((sum, i) => sum + shares[i].min, 0);
  const autoMax = autos.reduce((sum, i) => sum + shares[i].max, 0);
  for (const i of autos) {
    widths[i] = autoMin >= left ? shares[i].min : autoMax <= left ? shares[i].max : shares[i].min + ((shares[i].max - shares[i].min) * (left - autoMin)) / (autoMax - autoMin);
  }
  left -= autos.reduce((sum, i) => sum + widths[i], 0);
  for (const i of stars) widths[i] = Math.max(0, left) / stars.length;
  return widths;
}

/**
 * Where a "*" part is narrower than its widest word, the writer would widen it past the row: it
 * takes the width worked out here instead (a little under, for the writer's own sums).
 */
function withStars(shares: readonly Share[], widths: readonly number[]): unknown[] {
  const squeezed = shares.some((s, i) => isStar(s.width) && s.min > widths[i] && Number.isFinite(widths[i]));
  return shares.map((s, i) => (squeezed && isStar(s.width) ? Math.floor(widths[i] * 100) / 100 : s.width));
}

interface TableLayout {
  paddingLeft(i: number, node: Node): number;
  paddingRight(i: number, node: Node): number;
  vLineWidth(i: number, node: Node): number;
}

const defaultLayout: TableLayout = { paddingLeft: () => 4, paddingRight: () => 4, vLineWidth: () => 1 };
const columnCount = (node: Node) => ((node.table as { widths: unknown[] }).widths ?? []).length;
const namedLayouts: Record<string, Partial<TableLayout>> = {
  noBorders: { vLineWidth: () => 0, paddingLeft: (i) => (i ? 4 : 0), paddingRight: (i, node) => (i < columnCount(node) - 1 ? 4 : 0) },
  headerLineOnly: { vLineWidth: () => 0, paddingLeft: (i) => (i === 0 ? 0 : 8), paddingRight: (i, node) => (i === columnCount(node) - 1 ? 0 : 8) },
  lightHorizontalLines: { vLineWidth: () => 0, paddingLeft: (i) => (i === 0 ? 0 : 8), paddingRight: (i, node) => (i === columnCount(node) - 1 ? 0 : 8) },
};

function layoutOf(node: Node): TableLayout {
  const given = typeof node.layout === 'string' ? namedLayouts[node.layout] : (node.layout as Partial<TableLayout> | undefined);
  return { ...defaultLayout, ...(given ?? {}) };
}

// ---- natural widths, for "auto" and "*" parts ----

function natural(node: unknown, inherited: Inherited): { min: number; max: number } {
  if (typeof node === 'string') return textWidths([{ text: node }], inherited, !readsRightToLeft(node));
  if (Array.isArray(node)) return node.map((n) => natural(n, inherited)).reduce((a, b) => ({ min: Math.max(a.min, b.min), max: Math.max(a.max, b.max) }), { min: 0, max: 0 });
  if (typeof node !== 'object' || node === null) return { min: 0, max: 0 };
  const item = node as Node;
  const [ml, , mr] = marginsOf(item);
  const style = styleOf(item, inherited);
  const add = (w: { min: number; max: number }) => ({ min: w.min + ml + mr, max: w.max + ml + mr });
  if ('text' in item) {
    if (isOrdered(item.text)) return add(textWidths(writtenInlines(item.text as object)?.inlines ?? inlinesOf(item.text), style));
    return add(textWidths(inlinesOf(item.text), style, !readsRightToLeft(item.text)));
  }
  if (Array.isArray(item.stack)) return add(natural(item.stack, style));
  if (Array.isArray(item.columns)) {
    const gap = style.columnGap ?? 0;
    const parts = (item.columns as unknown[]).map((c) => {
      const own = typeof c === 'object' && c !== null ? (c as Node).width : undefined;
      return typeof own === 'number' ? { min: own, max: own } : natural(c, style);
    });
    return add(parts.reduce((a, b) => ({ min: a.min + b.min, max: a.max + b.max }), { min: gap * (parts.length - 1), max: gap * (parts.length - 1) }));
  }
  if (Array.isArray(item.canvas)) {
    const right = Math.max(0, ...(item.canvas as Node[]).map((c) => Math.max(Number(c.x2 ?? 0), Number(c.x ?? 0) + Number(c.w ?? 0))));
    return add({ min: right, max: right });
  }
  const fit = item.fit;
  const own = typeof item.width === 'number' ? item.width : Array.isArray(fit) ? Number(fit[0]) : typeof fit === 'number' ? fit : 0;
  return add({ min: own, max: own });
}

// ---- the walk ----

/** A text node laid out at its width by the one rule; unchanged when there is nothing to do. */
function laidText(node: Node, width: number, style: Inherited): Node {
  const text = node.text;
  if (isOrdered(text)) {
    const written = writtenInlines(text as object);
    // laid out already, narrower than its place or as narrow
    if (!written || written.width <= width) return node;
    return { ...node, text: rightToLeftInlines(written.inlines, style, width) };
  }
  const inlines = inlinesOf(text);
  if (inlines.length === 0) return node;
  if (readsRightToLeft(text) || (style.rightToLeft === true && !readsAlike(joined(inlines)))) return { ...node, text: rightToLeftInlines(inlines, style, width), ...keptBlanks(joined(inlines), true) };
  const laid = leftToRightInlines(inlines, style, width);
  return { ...node, ...(laid ? { text: laid } : {}), ...keptBlanks(joined(inlines)) };
}

function laidColumns(item: Node, width: number, style: Inherited): unknown[] {
  const columns = item.columns as unknown[];
  const gap = style.columnGap ?? 0;
  const shares = columns.map((c) => ({ width: typeof c === 'object' && c !== null ? (c as Node).width : undefined, ...natural(c, style) }));
  const widths = shareWidths(shares, width - gap * (columns.length - 1));
  const declared = withStars(shares, widths);
  return columns.map((c, i) => {
    const laid = inSeenOrder(c, widths[i], style);
    return declared[i] === shares[i].width ? laid : { ...(typeof laid === 'object' && laid !== null ? laid : { text: laid }), width: declared[i] };
  });
}

function laidTable(item: Node, width: number, style: Inherited): Node {
  const table = item.table as { widths?: unknown; body?: unknown[][] } & Node;
  const body = Array.isArray(table.body) ? table.body : [];
  const count = Array.isArray(table.widths) ? table.widths.length : Math.max(0, ...body.map((row) => row.length));
  const declared: unknown[] = Array.isArray(table.widths) ? table.widths : Array.from({ length: count }, () => table.widths ?? 'auto');
  const node = { ...item, table: { ...table, widths: declared } };
  const layout = layoutOf(node);
  // the writer's offsets: each column's line and paddings, as it adds them up
  const offsets: number[] = [];
  let total = 0;
  let previousRight = 0;
  for (let i = 0; i < count; i++) {
    offsets.push(previousRight + layout.vLineWidth(i, node) + layout.paddingLeft(i, node));
    total += offsets[i];
    previousRight = layout.paddingRight(i, node);
  }
  total += previousRight + layout.vLineWidth(count, node);
  const reserved = (i: number) => {
    const sides = layout.paddingLeft(i, node) + layout.paddingRight(i, node);
    const [left, right] = [layout.vLineWidth(i, node), layout.vLineWidth(i + 1, node)];
    return sides + (i === 0 ? left + right / 2 : i === count - 1 ? left / 2 + right : left / 2 + right / 2);
  };
  const shares = declared.map((w, i) => {
    const cells = body.map((row) => row[i]).filter((cell) => !(typeof cell === 'object' && cell !== null && Number((cell as Node).colSpan ?? 1) > 1));
    return { width: w, reserved: reserved(i), ...(w === 'auto' || isStar(w) ? natural(cells, style) : { min: 0, max: 0 }) };
  });
  const widths = shareWidths(shares, width - total, total);
  const laidBody = body.map((row) =>
    row.map((cell, i) => {
      const span = typeof cell === 'object' && cell !== null ? Math.max(1, Number((cell as Node).colSpan ?? 1)) : 1;
      let cellWidth = widths[i] ?? unbounded;
      for (let j = i + 1; j < i + span && j < count; j++) cellWidth += widths[j] + offsets[j];
      return inSeenOrder(cell, cellWidth, style);
    }),
  );
  return { ...table, widths: withStars(shares, widths), body: laidBody };
}

/**
 * Puts every text of a document in its lines and its seen order, given the width it is laid out
 * in (a page's text width; unbounded when not known) and the size it inherits.
 */
export function inSeenOrder(node: unknown, width = unbounded, inherited: Inherited = { fontSize: 12 }): unknown {
  if (typeof node === 'string') {
    const laid = laidText({ text: node }, width, inherited);
    return laid.text === node && Object.keys(laid).length === 1 ? node : laid;
  }
  if (Array.isArray(node)) return node.map((n) => inSeenOrder(n, width, inherited));
  if (typeof node !== 'object' || node === null) return node;
  const item = node as Node;
  const [ml, , mr] = marginsOf(item);
  const inner = width - ml - mr;
  const style = styleOf(item, inherited);
  let out: Node = 'text' in item ? laidText(item, inner, style) : item;
  if (Array.isArray(item.stack)) out = { ...out, stack: (item.stack as unknown[]).map((c) => inSeenOrder(c, inner, style)) };
  if (Array.isArray(item.columns)) out = { ...out, columns: laidColumns(item, inner, style) };
  if (typeof item.table === 'object' && item.table !== null) out = { ...out, table: laidTable(item, inner, style) };
  return out;
}
