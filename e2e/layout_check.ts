import type { Page } from 'playwright-core';

/** One rule broken on a page, with the control it was found on. */
export interface LayoutFault {
  rule: 'overflow' | 'small' | 'outside' | 'overlap' | 'label' | 'cut' | 'card' | 'touch';
  what: string;
}

/**
 * Waits until no page or dialog is still sliding in: on a busy machine a page measured while its
 * entering animation runs stands lower than it will. Endless animations (spinners) are not waited for.
 */
async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 20_000, polling: 100 },
  );
}

/**
 * Checks what is on show (the top open dialog, else the page in front): nothing scrolls
 * sideways; every button and input is at least 40 px tall and inside the viewport; no two
 * controls overlap; and no label stands further from its own input than from another one.
 */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  await transitionsEnded(page);
  return [...(await controlFaults(page)), ...(await textFaults(page))];
}

async function controlFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { rule: 'overflow' | 'small' | 'outside' | 'overlap' | 'label'; what: string }[] = [];
    const openModals = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')].filter(
      (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
    );
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const root: Element = openModals.at(-1) ?? pages.at(-1) ?? document.body;
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const label = el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? '';
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : ''} "${text || label}"`;
    };
    const shown = (el: Element) => {
      if (el.closest('ion-item-options, [inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const scrollsUp = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowY) && e.scrollHeight > e.clientHeight + 1) return true;
        if (e.tagName === 'ION-CONTENT') return true;
      }
      return false;
    };
    // ion-content scrolls inside its shadow root: look there for sideways scrolling too
    const scrollers = [...root.querySelectorAll('ion-content')].map((c) => c.shadowRoot?.querySelector('.inner-scroll')).filter((e): e is Element => !!e);
    for (const el of [document.scrollingElement, ...scrollers, ...root.querySelectorAll('*')]) {
      if (!el || !(el instanceof HTMLElement || el === document.scrollingElement)) continue;
      const style = getComputedStyle(el);
      const sideways = el === document.scrollingElement || /(auto|scroll)/.test(style.overflowX);
      // strips of chips and tiles, and the home page's rows of slides (`homeOverflow` checks those), scroll sideways on purpose
      if (sideways && el.scrollWidth > el.clientWidth + 1 && !el.closest('ion-item-sliding') && !/(nowrap|tiles|strip|slides__row)/.test(String(el.className))) {
        faults.push({ rule: 'overflow', what: `${name(el)} ${el.scrollWidth} > ${el.clientWidth}` });
      }
    }
    const controls = [...root.querySelectorAll('button, input:not([type="hidden"]), select, textarea, ion-button, ion-input, ion-select, ion-searchbar, ion-segment-button')]
      // an Ionic control holds its native one: the outer box is the control
      .filter((el) => !(el.matches('input, button, select, textarea') && el.parentElement?.closest('ion-button, ion-input, ion-select, ion-searchbar, ion-segment-button')))
      .filter(shown);
    const width = window.innerWidth;
    const height = window.innerHeight;
    // what an overflow box clips away is not on show: a chip scrolled out of its strip overlaps nothing
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      return right - left < 1 || bottom - top < 1 ? undefined : new DOMRect(left, top, right - left, bottom - top);
    };
    const stripOf = (el: Element) => {
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowX)) return e;
      }
      return undefined;
    };
    const clipped = new Map(controls.map((el) => [el, seen(el)]));
    const rects = new Map(controls.map((el) => [el, el.getBoundingClientRect()]));
    const scrolling = new Map(controls.map((el) => [el, scrollsUp(el)]));
    for (const el of controls) {
      const r = rects.get(el)!;
      if (r.height < 39.5) faults.push({ rule: 'small', what: `${name(el)} ${Math.round(r.height)} px tall` });
      // a chip scrolled along its strip is reached by scrolling the strip: then the strip must be on the page
      const x = stripOf(el)?.getBoundingClientRect() ?? r;
      if (x.left < -1 || x.right > width + 1 || (!scrolling.get(el) && (r.top < -1 || r.bottom > height + 1))) faults.push({ rule: 'outside', what: `${name(el)} at ${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}` });
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const a = controls[i];
        const b = controls[j];
        // a field that scrolls under a fixed bar comes out from under it when scrolled to
        if (a.contains(b) || b.contains(a) || scrolling.get(a) !== scrolling.get(b)) continue;
        const ra = clipped.get(a);
        const rb = clipped.get(b);
        if (!ra || !rb) continue;
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > 1 && y > 1) faults.push({ rule: 'overlap', what: `${name(a)} and ${name(b)}` });
      }
    }
    const inputs = controls.filter((el) => el.matches('input, select, textarea, ion-input, ion-select, ion-searchbar'));
    const gap = (a: DOMRect, b: DOMRect) => Math.hypot(Math.max(0, a.left - b.right, b.left - a.right), Math.max(0, a.top - b.bottom, b.top - a.bottom));
    for (const label of root.querySelectorAll('label, ion-label')) {
      if (!shown(label)) continue;
      const own = label instanceof HTMLLabelElement ? label.control : label.closest('ion-item')?.querySelector('ion-input, ion-select, ion-textarea, input, select');
      const target = own && inputs.find((el) => el === own || el.contains(own));
      if (!target) continue;
      const r = label.getBoundingClientRect();
      const mine = gap(r, rects.get(target)!);
      const nearer = inputs.find((el) => el !== target && !el.contains(label) && gap(r, rects.get(el)!) + 1 < mine);
      if (nearer) faults.push({ rule: 'label', what: `${name(label)} is nearer to ${name(nearer)} than to its own ${name(target)}` });
    }
    return faults;
  });
}

/**
 * Checks the texts on show (the top open dialog, else the page in front), outside the rows of a
 * list, which `cardFaults` checks: no text is cut by a box that hides what overflows it (an
 * ellipsis, a field's label or shown value included), no text runs past the card it stands on, and
 * no two texts of different boxes cover each other or touch on one line ("S NoItem Name").
 */
export async function textFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { rule: 'cut' | 'card' | 'touch' | 'overlap'; what: string }[] = [];
    const openModals = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')].filter(
      (el) => !el.classList.contains('overlay-hidden') && getComputedStyle(el).display !== 'none',
    );
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const root: Element = openModals.at(-1) ?? pages.at(-1) ?? document.body;
    const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    const visible = (el: Element) => {
      if (el.closest('ion-item-options, [role="listitem"], [inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden, .swipe-row__pane')) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    // the part of the screen a text can be seen in: a text scrolled under a bar or off the screen is not on show
    const view = (el: Element) => {
      const content = el.closest('ion-content');
      const r = content?.getBoundingClientRect();
      return r ? [Math.max(0, r.top), Math.min(window.innerHeight, r.bottom)] : [0, window.innerHeight];
    };
    const blockOf = (el: Element) => {
      let e: Element | null = el;
      while (e && /^(inline|contents)$/.test(getComputedStyle(e).display)) e = e.parentElement;
      return e ?? el;
    };
    const clipsSideways = (style: CSSStyleDeclaration) => /(hidden|clip)/.test(style.overflowX) || style.textOverflow === 'ellipsis';
    const pieces: { text: string; owner: Element; block: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const owner = node.parentElement;
      if (!owner || text.trim() === '' || !visible(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
      if (rects.length === 0) continue;
      const [top, bottom] = view(owner);
      const onShow = rects.filter((r) => r.top >= top - 1 && r.bottom <= bottom + 1);
      if (onShow.length === 0) continue;
      // what the boxes around it let show: a title folded to nothing shows no text to cut or cover
      let [cl, ct, cr, cb] = [-Infinity, -Infinity, Infinity, Infinity];
      for (let e: Element | null = owner; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = e.getBoundingClientRect();
        if (style.overflowX !== 'visible') [cl, cr] = [Math.max(cl, c.left), Math.min(cr, c.right)];
        if (style.overflowY !== 'visible') [ct, cb] = [Math.max(ct, c.top), Math.min(cb, c.bottom)];
      }
      if (cr - cl < 1 || cb - ct < 1) continue;
      const block = blockOf(owner);
      for (const r of onShow) {
        const rect = new DOMRect(Math.max(r.left, cl), Math.max(r.top, ct), Math.min(r.right, cr) - Math.max(r.left, cl), Math.min(r.bottom, cb) - Math.max(r.top, ct));
        if (rect.width >= 1 && rect.height >= 1) pieces.push({ text, owner, block, rect });
      }
      // a box between the text and its card that hides what overflows it, the text wider than it
      const left = Math.min(...onShow.map((r) => r.left));
      const right = Math.max(...onShow.map((r) => r.right));
      for (let e: Element | null = owner; e && e !== root.parentElement; e = e.parentElement) {
        if (e.matches('ion-card, .card, ion-content, ion-toolbar')) {
          const c = e.getBoundingClientRect();
          if (e.matches('ion-card, .card') && (left < c.left + 1 || right > c.right - 1)) {
            faults.push({ rule: 'card', what: `${quote(text)} runs to the edge of ${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]}` });
          }
          break;
        }
        const style = getComputedStyle(e);
        // a strip that scrolls sideways shows the rest of its text when scrolled
        if (/(auto|scroll)/.test(style.overflowX)) break;
        if (!clipsSideways(style)) continue;
        const c = e.getBoundingClientRect();
        if (left < c.left - 1 || right > c.right + 1) {
          faults.push({ rule: 'cut', what: `${quote(text)} is cut by ${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]} (${Math.round(right - left)} px in ${Math.round(c.width)})` });
          break;
        }
      }
    }
    // a typed or chosen value wider than its box reads cut while the box is not being typed in
    for (const input of root.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="date"], [type="time"])')) {
      if (input.value === '' || input === document.activeElement || !visible(input) || input.clientWidth < 1) continue;
      if (input.scrollWidth > input.clientWidth + 1) faults.push({ rule: 'cut', what: `${quote(input.value)} is cut in its field (${input.scrollWidth} px in ${input.clientWidth})` });
    }
    // a field's label and its shown value are drawn inside the field
    for (const field of root.querySelectorAll('ion-input, ion-select, ion-textarea, ion-segment-button')) {
      if (!visible(field) || field.getBoundingClientRect().width < 1) continue;
      for (const part of field.shadowRoot?.querySelectorAll('.label-text, .select-text, .native-input') ?? []) {
        if (part.matches('.native-input')) continue;
        if (part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0) faults.push({ rule: 'cut', what: `${quote(part.textContent ?? '')} is cut in ${field.tagName.toLowerCase()}` });
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const [a, b] = [pieces[i], pieces[j]];
        if (a.owner === b.owner) continue;
        const nested = a.owner.contains(b.owner) || b.owner.contains(a.owner);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (y < Math.min(a.rect.height, b.rect.height) / 2) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const apart = a.block !== b.block && !nested;
        if (apart && x > 2) faults.push({ rule: 'overlap', what: `${quote(a.text)} covers ${quote(b.text)}` });
        if (x > 2 || x <= -2) continue;
        // texts of one box, or of a box and one inside it, flow as words do: they run together
        // where a letter or digit meets another with no blank between ("ADD SERIAL NOOPTIONAL")
        const [first, second] = (a.rect.left < b.rect.left) === (getComputedStyle(a.block).direction !== 'rtl') ? [a, b] : [b, a];
        if (apart || (/[\p{L}\p{N}]$/u.test(first.text) && /^[\p{L}\p{N}]/u.test(second.text))) faults.push({ rule: 'touch', what: `${quote(first.text)} runs into ${quote(second.text)}` });
      }
    }
    return faults;
  });
}

/**
 * Checks the cards of the list on show (its rows in view): every text of a card lies inside its
 * row, none is hidden by the row or its card, no two texts of a card cover each other (a stamp
 * over a line), and no row is much taller than its card needs.
 */
export async function cardFaults(page: Page, rows: string): Promise<string[]> {
  return page.evaluate((rows) => {
    const faults: string[] = [];
    const root = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1) ?? document.body;
    const short = (el: Element) => `"${(el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    for (const row of root.querySelectorAll(`${rows} [role="listitem"]`)) {
      const box = row.getBoundingClientRect();
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // the elements that hold text of their own
      const texts = [...row.querySelectorAll('*')].filter(
        (el) => !el.closest('ion-item-options') && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') && el.getBoundingClientRect().height > 0,
      );
      let bottom = box.top;
      for (const el of texts) {
        const r = el.getBoundingClientRect();
        bottom = Math.max(bottom, r.bottom);
        if (r.top < box.top - 1 || r.bottom > box.bottom + 1) faults.push(`${short(el)} stands outside its row`);
        // a box between the text and the row that clips it from above or below
        for (let e = el.parentElement; e && e !== row.parentElement; e = e.parentElement) {
          if (getComputedStyle(e).overflowY === 'visible') continue;
          const c = e.getBoundingClientRect();
          if (r.top < c.top - 1 || r.bottom > c.bottom + 1) {
            faults.push(`${short(el)} is cut by ${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]}`);
            break;
          }
        }
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.contains(b) || b.contains(a)) continue;
          const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
          const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (x > 2 && y > 2) faults.push(`${short(a)} covers ${short(b)}`);
        }
      }
      if (box.bottom - bottom > 24) faults.push(`${short(row)} leaves ${Math.round(box.bottom - bottom)} px blank under its card`);
    }
    return faults;
  }, rows);
}
