import type { Page } from 'playwright-core';

// What a reader of a right-to-left page meets that the box rules do not see: numbers drawn out of
// their typed order, figures and dates cut, names cut at their start, words broken inside, and a
// control's text spilling out of its box.

/** One reading rule broken on the page on show, with the text it was found in. */
export interface ReadingFault {
  rule: 'order' | 'cut' | 'broken' | 'spill';
  what: string;
}

/**
 * Reads the page in front (or its top open dialog) as drawn:
 * - order: every run of digit groups joined by "-", "/" or blanks ("28-12-2026", "+971 4 000 0000")
 *   stands on one line with its groups left to right in the order they are written;
 * - cut: no word with a digit in it (a figure, a date, a code) loses a character to a box that
 *   clips it or to an ellipsis, and no text loses its start (a name yields at its end);
 * - broken: no word is drawn over two lines;
 * - spill: no button's or segment's text stands outside the control's own box or fills it over
 *   more than two lines.
 * Only what lies on the screen is read: the walk scrolls the page to read the rest.
 */
export async function readingFaults(page: Page): Promise<ReadingFault[]> {
  return page.evaluate(() => {
    const faults: { rule: 'order' | 'cut' | 'broken' | 'spill'; what: string }[] = [];
    const openModals = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')].filter(
      (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
    );
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const root: Element = openModals.at(-1) ?? pages.at(-1) ?? document.body;
    const [width, height] = [window.innerWidth, window.innerHeight];
    const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;

    const visible = (el: Element) => {
      if (el.closest('ion-item-options, [inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) return false;
      for (let e: Element | null = el; e; e = e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    // the text nodes on show, the shadow roots' too (a select's chosen text)
    const texts: Text[] = [];
    const gather = (from: Node) => {
      const walker = document.createTreeWalker(from, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.ELEMENT_NODE) {
          const el = node as Element;
          if (el.shadowRoot) gather(el.shadowRoot);
          continue;
        }
        const parent = node.parentElement;
        if (!parent || (node as Text).data.trim() === '' || /^(SCRIPT|STYLE|TEMPLATE|OPTION)$/.test(parent.tagName)) continue;
        texts.push(node as Text);
      }
    };
    gather(root);

    const boxOf = (node: Text, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    // up the tree as drawn: a slotted node into its slot, a shadow root out to its host
    const up = (n: Node): Element | null => (n as Element | Text).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null);
    // the boxes that clip a text (scrolling ones aside), each with the edge an ellipsis of its own takes
    const clipsOf = (node: Text) => {
      const clips: { box: DOMRect; ellipsis?: 'left' | 'right'; size: number }[] = [];
      const firstStrongRtl = /^[^A-Za-z\u0590-\u08ff]*[\u0590-\u08ff]/.test(node.data);
      for (let e = up(node); e && e !== document.body; e = up(e)) {
        const style = getComputedStyle(e);
        // what a scrolling box hides is scrolled to, not cut
        if (/(auto|scroll)/.test(style.overflowY) || /(auto|scroll)/.test(style.overflowX)) break;
        const hides = /(hidden|clip)/.test(style.overflowX) || /(hidden|clip)/.test(style.overflowY);
        if (hides) {
          const cutShort = style.textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth + 1;
          const rtl = style.unicodeBidi === 'plaintext' ? firstStrongRtl : style.direction === 'rtl';
          clips.push({ box: e.getBoundingClientRect(), ellipsis: cutShort ? (rtl ? 'left' : 'right') : undefined, size: parseFloat(style.fontSize) * 1.2 });
        }
      }
      return clips;
    };
    const inside = (r: DOMRect, clips: ReturnType<typeof clipsOf>) =>
      r.width > 0 &&
      clips.every(({ box: c, ellipsis, size }) => {
        // an ellipsis covers the characters at the end edge of a text cut short
        const [left, right] = [c.left + (ellipsis === 'left' ? size : 0), c.right - (ellipsis === 'right' ? size : 0)];
        // a glyph's box may stand taller than its line: most of it is what must be inside
        const shownHeight = Math.min(r.bottom, c.bottom) - Math.max(r.top, c.top);
        return r.left >= left - 0.5 && r.right <= right + 0.5 && shownHeight >= r.height * 0.75;
      });
    const onScreen = (r: DOMRect) => r.bottom > 0 && r.top < height && r.right > 0 && r.left < width;

    // the marks that set a text's direction draw nothing: they are never missed
    const mark = /[\u200e\u200f\u2066-\u2069\u202a-\u202e]/;
    for (const node of texts) {
      const parent = node.parentElement!;
      const whole = parent.getBoundingClientRect();
      if (whole.width < 1 || !onScreen(whole) || !visible(parent)) continue;
      const data = node.data;
      const clips = clipsOf(node);
      const style = getComputedStyle(parent);
      const words = [...data.matchAll(/\S+/g)].map((m) => ({ text: m[0], at: m.index! }));
      const hidden = new Set<number>();
      const middles = new Map<number, number>();
      for (const word of words) {
        for (let i = word.at; i < word.at + word.text.length; i++) {
          if (mark.test(data[i])) continue;
          const r = boxOf(node, i, i + 1);
          if (!inside(r, clips)) hidden.add(i);
          else middles.set(i, (r.top + r.bottom) / 2);
        }
      }
      if (middles.size === 0) continue;
      // a figure, a date or a code is never cut, nor what follows it (its side, "Dr" or "Cr")
      const figureAt = words.find((w) => /\d/.test(w.text))?.at;
      const lost = [...hidden].filter((i) => figureAt !== undefined && i >= figureAt).sort((a, b) => a - b);
      if (lost.length) faults.push({ rule: 'cut', what: `${quote(data)} loses "${lost.map((i) => data[i]).join('')}"` });
      else {
        const first = [...data].findIndex((c) => c.trim() !== '' && !mark.test(c));
        if (hidden.has(first)) faults.push({ rule: 'cut', what: `${quote(data)} is cut at its start` });
      }
      const lineHeight = parseFloat(style.fontSize) || 14;
      for (const word of words) {
        const drawn = [...Array(word.text.length).keys()].map((k) => middles.get(word.at + k)).filter((m): m is number => m !== undefined);
        if (drawn.length > 1 && Math.max(...drawn) - Math.min(...drawn) > lineHeight * 0.6) faults.push({ rule: 'broken', what: `${quote(word.text)} is broken over lines in ${quote(data)}` });
      }
      // runs of digit groups: each group's box, left to right as written
      for (const run of data.matchAll(/\d+(?:(?:\s*[-/]\s*|\s+)\d+)+/g)) {
        const groups = [...run[0].matchAll(/\d+/g)].map((g) => boxOf(node, run.index! + g.index!, run.index! + g.index! + g[0].length));
        if (groups.some((g) => g.width === 0)) continue;
        const lines = new Set(groups.map((g) => Math.round((g.top + g.bottom) / 2 / 4)));
        const rising = groups.every((g, i) => i === 0 || g.left >= groups[i - 1].right - 1);
        if (lines.size > 1 || !rising) faults.push({ rule: 'order', what: `${quote(run[0])} in ${quote(data)} is drawn ${lines.size > 1 ? 'over lines' : 'out of its order'}` });
      }
    }

    // a control's own text stays in its box
    for (const control of root.querySelectorAll('button, ion-button, ion-segment-button, ion-select, ion-chip')) {
      if (!visible(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || !onScreen(box)) continue;
      const range = document.createRange();
      range.selectNodeContents(control);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      const out = rects.find((r) => r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1);
      // the lines of a control's one text (a tile's or card's several texts are its own layout)
      const own = [...control.querySelectorAll('*'), control].flatMap((el) => [...el.childNodes]).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const textRange = document.createRange();
      if (own.length === 1) textRange.selectNodeContents(own[0]);
      const lines = own.length === 1 ? new Set([...textRange.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4))).size : 0;
      if (out) faults.push({ rule: 'spill', what: `${control.tagName.toLowerCase()} ${quote(control.textContent ?? '')} draws its text outside its box` });
      else if (lines > 2) faults.push({ rule: 'spill', what: `${control.tagName.toLowerCase()} ${quote(control.textContent ?? '')} wraps over ${lines} lines` });
    }
    return faults;
  });
}

