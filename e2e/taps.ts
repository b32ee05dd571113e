import type { Locator } from 'playwright-core';

/**
 * Taps what opens something once it can take the tap: shown, not inert, nothing on the page
 * moving (a drawer or a group still sliding, a page still coming in), itself the element at the
 * point the finger lands (no backdrop, sheet or question over it) and in the same place over two
 * frames. Playwright's own checks look at the element alone, and a page in motion takes a tap and
 * drops it. The caller then waits for what the tap opens.
 */
export async function tapWhenReady(target: Locator, { timeout = 20_000 }: { timeout?: number } = {}): Promise<void> {
  const element = target.first();
  await element.waitFor({ state: 'visible', timeout });
  // as a click would, so the point the finger lands on is on the screen
  await element.scrollIntoViewIfNeeded({ timeout });
  const handle = await element.elementHandle({ timeout });
  // a reading left by an earlier tap must not count as this element's frames at rest
  await element.page().evaluate(() => delete (window as unknown as { __tapReady?: unknown }).__tapReady);
  try {
    await element.page().waitForFunction(
      (el) => {
        const store = window as unknown as { __tapReady?: { last: string; still: number; why: string } };
        const notYet = (why: string) => {
          store.__tapReady = { last: '', still: 0, why };
          return false;
        };
        if (!el || !el.isConnected) return notYet('it is gone from the page');
        if (el.closest('[inert]')) return notYet('it is inert');
        if (document.querySelector('ion-router-outlet > .ion-page-invisible')) return notYet('a page waits to enter');
        const moving = document.getAnimations().find((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
        if (moving) return notYet('something on the page moves');
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return notYet('it has no size');
        // the part of it on the screen: the click lands in its middle, as a finger on what shows of
        // it would (the middle of the whole box of one half under the screen's edge lies on that edge)
        const [left, top] = [Math.max(box.left, 0), Math.max(box.top, 0)];
        const [right, bottom] = [Math.min(box.right, innerWidth), Math.min(box.bottom, innerHeight)];
        // pushed off the screen since (a group above it opening): brought back as a finger would scroll
        if (right - left < 2 || bottom - top < 2) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          return notYet('it is off the screen');
        }
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        const at = `(${Math.round(x)}, ${Math.round(y)})`;
        // the deepest element there: a hit on a shadow host is looked for inside its shadow root
        let hit = document.elementFromPoint(x, y);
        // none: the browser finds no element at a point outside the window (it rounds the point to
        // whole pixels first)
        if (!hit) return notYet(`no element is at the point tapped ${at}: it lies outside the ${innerWidth}×${innerHeight} window`);
        while (hit.shadowRoot) {
          const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        // the hit is the element or inside it, also through shadow roots
        let node: Node | null = hit;
        while (node && node !== el) node = node.parentNode ?? (node as ShadowRoot).host ?? null;
        if (!node) {
          // what a reader would name it by: its tag, its classes and the start of its text
          const classes = typeof hit.className === 'string' ? hit.className.trim().split(/\s+/).filter(Boolean).slice(0, 3) : [];
          const text = (hit.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
          return notYet(`<${hit.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}>${text ? ` "${text}"` : ''} lies over it at the point tapped ${at}`);
        }
        const look = `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        const previous = store.__tapReady ?? { last: '', still: 0, why: '' };
        const still = look === previous.last ? previous.still + 1 : 0;
        store.__tapReady = { last: look, still, why: 'it moves' };
        return still >= 2;
      },
      handle,
      { polling: 'raf', timeout },
    );
  } catch (error) {
    const why = await element.page().evaluate(() => (window as unknown as { __tapReady?: { why: string } }).__tapReady?.why).catch(() => undefined);
    throw why ? new Error(`${String(target)} could not take a tap in ${timeout} ms: ${why}`, { cause: error }) : error;
  } finally {
    await handle.dispose();
  }
  await element.click();
}
