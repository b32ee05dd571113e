import type { Locator } from 'playwright-core';

// What a reader of the shown page sees, measured where it is drawn: which way an arrow points,
// where a floating label stands against its field's value, and in what order a text's characters
// come on the line.

/**
 * Which way an icon's arrow or chevron points as drawn: its sharpest corner (the tip) against the
 * middle of its strokes, through every transform on the way to the screen.
 */
export async function pointing(icon: Locator): Promise<'left' | 'right'> {
  return icon.evaluate((host) => {
    const path = host.shadowRoot?.querySelector('path');
    if (!path) throw new Error('no drawn icon');
    const toScreen = path.getScreenCTM()!;
    const length = path.getTotalLength();
    const steps = 600;
    const points = Array.from({ length: steps + 1 }, (_, i) => {
      const p = path.getPointAtLength((length * i) / steps);
      return new DOMPoint(p.x, p.y).matrixTransform(toScreen);
    });
    const step = Math.hypot(points[1].x - points[0].x, points[1].y - points[0].y);
    let tip = points[0];
    let sharpest = 0;
    for (let i = 4; i < points.length - 4; i++) {
      const [a, b, c] = [points[i - 4], points[i], points[i + 4]];
      const ab = Math.hypot(b.x - a.x, b.y - a.y);
      const bc = Math.hypot(c.x - b.x, c.y - b.y);
      // a jump from one stroke to the next is no corner
      if (ab > step * 6 || bc > step * 6) continue;
      const turn = Math.acos(Math.max(-1, Math.min(1, ((b.x - a.x) * (c.x - b.x) + (b.y - a.y) * (c.y - b.y)) / (ab * bc))));
      if (turn > sharpest) [sharpest, tip] = [turn, b];
    }
    const middle = points.reduce((sum, p) => sum + p.x, 0) / points.length;
    return tip.x < middle ? 'left' : 'right';
  });
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A filled floating-label field as drawn: its frame, its label, and the box of its value's glyphs
 * (worked out from the input's font, padding and alignment: an input's text has no box of its own).
 */
export async function floatingField(field: Locator): Promise<{ frame: Box; label: Box; value: Box }> {
  return field.evaluate((host) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const input = host.querySelector('input')!;
    const style = getComputedStyle(input);
    const rect = input.getBoundingClientRect();
    const scale = rect.width / input.offsetWidth;
    const pen = document.createElement('canvas').getContext('2d')!;
    pen.font = style.font;
    const shown = input.type === 'password' ? '•'.repeat(input.value.length) : input.value;
    const metrics = pen.measureText(shown);
    const width = metrics.width * scale;
    const height = (metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent) * scale;
    const align = style.textAlign === 'start' ? (style.direction === 'rtl' ? 'right' : 'left') : style.textAlign === 'end' ? (style.direction === 'rtl' ? 'left' : 'right') : style.textAlign;
    const start = rect.left + parseFloat(style.paddingLeft) * scale;
    const end = rect.right - parseFloat(style.paddingRight) * scale;
    const left = align === 'right' ? end - width : align === 'center' ? (start + end - width) / 2 : start;
    const middle = (rect.top + parseFloat(style.paddingTop) * scale + rect.bottom - parseFloat(style.paddingBottom) * scale) / 2;
    return {
      frame: box(host.getBoundingClientRect()),
      label: box(host.querySelector('.label-text')!.getBoundingClientRect()),
      value: { left, top: middle - height / 2, right: left + width, bottom: middle + height / 2 },
    };
  });
}

/** The left edges of a text's characters, in the order they are written, as drawn on the line. */
export async function characterLefts(element: Locator, piece: string): Promise<number[]> {
  return (await characterBoxes(element, piece)).map((box) => box.left);
}

/** The lines a text is drawn over: 1 for a piece kept whole on one line. */
export async function linesOf(element: Locator, piece: string): Promise<number> {
  return new Set((await characterBoxes(element, piece)).map((box) => Math.round(box.top))).size;
}

/** The box of each character of a text but its blanks, in the order they are written. */
async function characterBoxes(element: Locator, piece: string): Promise<Box[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // the piece may run over several text nodes (an isolated part inside a label): join them
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((n) => n.data).join('');
    const at = whole.indexOf(wanted);
    if (at < 0) throw new Error(`"${wanted}" is not in "${whole}"`);
    const boxes: { left: number; top: number; right: number; bottom: number }[] = [];
    let offset = 0;
    for (const node of nodes) {
      for (let i = 0; i < node.data.length; i++, offset++) {
        if (offset < at || offset >= at + wanted.length || node.data[i] === ' ') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        boxes.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      }
    }
    return boxes;
  }, piece);
}

/** Whether numbers rise: a text drawn left to right in the order it is written. */
export const rising = (values: readonly number[]) => values.every((v, i) => i === 0 || v > values[i - 1]);

/**
 * The characters of a text (a page title, a card's name) that are not on show: those drawn outside
 * its box or the box of a part inside it (cut by an ellipsis or a line limit), in order.
 */
export async function hiddenCharacters(text: Locator): Promise<string> {
  return text.evaluate((host) => {
    const boxes = [host.shadowRoot?.querySelector('.toolbar-title') ?? host, ...host.querySelectorAll('*')].map((el) => el.getBoundingClientRect());
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    let hidden = '';
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        if (node.data[i].trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // a glyph's box may stand taller than its line: its middle is what must be inside
        const middle = (r.top + r.bottom) / 2;
        const inside = boxes.every((b) => r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && middle >= b.top && middle <= b.bottom);
        // an ellipsis leaves the characters it replaces where they would be, past the box's edge
        if (!inside || r.width === 0) hidden += node.data[i];
      }
    }
    return hidden;
  });
}

/** The box of each child's text as drawn (its lines together), left to right as the children come. */
export async function textBoxesOf(parent: Locator): Promise<Box[]> {
  return parent.evaluate((el) =>
    [...el.children].map((child) => {
      const range = document.createRange();
      range.selectNodeContents(child);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      return {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    }),
  );
}

/** The narrowest gap between two texts side by side on a line (negative where they overlap). */
export function sideGap(a: Box, b: Box): number {
  return Math.max(a.left, b.left) - Math.min(a.right, b.right);
}
