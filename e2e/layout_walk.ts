import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { backEndUrl } from './own_back_end';
import { arabic, chooseAndGetIn, shownPage, signIn, signInInArabic } from './flows';
import { fewDocuments } from './few_documents';
import { layoutFaults } from './layout_check';
import { adminAtPos, slideCartRow } from './pos_flows';
import { readingFaults } from './reading_faults';
import { homePage, leavingFront, settled, stepBack } from './settled';

// The walks of the layout check: every page the side menu reaches, and the point of sale's
// dialogs, at the phone and the tablet size: nothing scrolls sideways, controls are big enough to
// tap, inside the screen, apart, and each label stands by its own input. The menu's walk is
// shared out over several files, so the browser files end together.

export const sizes = { phone: { width: 392, height: 800 }, tablet: { width: 1024, height: 768 } } as const;

type MenuElement = HTMLElement & { open(animated: boolean): Promise<boolean>; close(animated: boolean): Promise<boolean>; isOpen(): Promise<boolean> };

/** The side menu of the home page, open without its slide. */
async function openMenu(page: Page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().waitFor();
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).open(false));
  await page.waitForFunction(() => (document.querySelector('ion-menu') as MenuElement | null)?.isOpen());
}

/** Opens every group of the menu and reads the group and path of each entry, in menu order. */
async function menuPaths(page: Page): Promise<[number, string][]> {
  await openMenu(page);
  const groups = page.locator('ion-menu .side-menu__group');
  for (let i = 0; i < (await groups.count()); i++) await expandGroup(page, i);
  const entries = await page.locator('ion-menu .side-menu__group').evaluateAll((groups) =>
    groups.flatMap((group, index) => [...group.querySelectorAll('.side-menu__entry')].map((el): [number, string] => [index, el.getAttribute('data-page') ?? ''])),
  );
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).close(false));
  const seen = new Set<string>();
  return entries.filter(([, path]) => path !== '' && !seen.has(path) && seen.add(path));
}

async function expandGroup(page: Page, index: number) {
  const group = page.locator('ion-menu .side-menu__group').nth(index);
  if (await group.evaluate((el) => el.classList.contains('side-menu__group--open'))) return;
  await group.locator('.side-menu__group-head').click();
  await page.locator('ion-menu .side-menu__group').nth(index).and(page.locator('.side-menu__group--open')).waitFor();
  await settled(page, page.locator('ion-menu'));
}

/** Opens the menu on the entry's group, whatever a new sign-in left open or shut. */
async function openEntry(page: Page, group: number, path: string) {
  // a notice that the last page left open goes first
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-alert, ion-popover, ion-action-sheet, ion-loading')].map((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())),
  );
  await openMenu(page);
  await expandGroup(page, group);
  await leavingFront(page);
  await page.locator(`ion-menu .side-menu__entry[data-page="${path}"]`).click();
}

export type Language = 'English' | 'Arabic';

/** The answers that let a page go, in either language. */
const letGo = new RegExp(`^(${['Leave', 'Yes', 'Okay', arabic['Common.Leave'], arabic['Common.Yes'], arabic['Pos.Okay']].join('|')})$`);

async function signInIn(page: Page, language: Language) {
  if (language === 'Arabic') return signInInArabic(page, backEndUrl());
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
}

/** Back to the home page from wherever an entry led, saying "Leave" where a page asks. */
async function backHome(page: Page, language: Language) {
  const home = () => /\/home$/.test(new URL(page.url()).pathname);
  for (let tries = 0; tries < 4 && !home(); tries++) {
    // an open dialog or sheet closes first
    await page.keyboard.press('Escape');
    await stepBack(page, letGo).catch(() => undefined);
  }
  if (home()) return settled(page, homePage(page));
  // a page that cannot be left is not this check's concern: a new sign-in gets home
  await signInIn(page, language);
}

/** A share of the menu's entries: the ones whose place in the menu leaves `index` over when divided by `of`. */
export interface MenuShare {
  index: number;
  of: number;
}

/**
 * Scrolls the content of the page in front one screen further down (less a little, so no row falls
 * between two looks): false when it already shows its end.
 */
export async function scrollOneScreen(page: Page): Promise<boolean> {
  const moved = await page.evaluate(async () => {
    const front = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
    const content = front?.querySelector('ion-content') as HTMLIonContentElement | null | undefined;
    if (!content) return false;
    // a page laid out wider and scaled down scrolls inside its scaled box, not in its content
    const boxes = [...content.querySelectorAll<HTMLElement>('.scaled-box')].filter((box) => box.scrollHeight > box.clientHeight + 1);
    const scroller = boxes[0] ?? (await content.getScrollElement());
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
    scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
    return true;
  });
  // the rows a long list draws for the new place come in the next frames
  if (moved) await settled(page);
  return moved;
}

/** How many screens of a long page the walk looks at. */
const screensLooked = 4;

/**
 * Notes the faults of the page in front, then of each further screen of it down to its end (or
 * `screensLooked` screens); with LAYOUT_SHOTS set, a screenshot of each into that folder.
 */
export async function noteEveryScreen(page: Page, where: string, note: (where: string) => Promise<void>): Promise<void> {
  for (let screen = 1; ; screen++) {
    const at = screen === 1 ? where : `${where} (screen ${screen})`;
    if (process.env.LAYOUT_SHOTS) {
      const size = page.viewportSize()!;
      await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/${size.width}${at.replace(/[^\w]+/g, '_')}.png` });
    }
    await note(at);
    if (screen === screensLooked || !(await scrollOneScreen(page))) return;
  }
}

async function visitEveryEntry(size: keyof typeof sizes, language: Language, share: MenuShare): Promise<string[]> {
  const { page } = await newDevice({ showHome: true, ...sizes[size] });
  await signInIn(page, language);
  const found: string[] = [];
  const note = async (where: string) => {
    for (const fault of await layoutFaults(page)) found.push(`${language} ${size} ${where}: ${fault.rule} ${fault.what}`);
    // a right-to-left page is read as drawn too: digit runs in order, nothing cut that must be read
    if (language === 'Arabic') {
      // the home page is read once its dashboard is drawn
      if (where === '/home') await page.locator('.home-page .dashboard-slide').first().waitFor({ timeout: 15_000 }).catch(() => undefined);
      for (const fault of await readingFaults(page)) found.push(`${language} ${size} ${where}: ${fault.rule} ${fault.what}`);
    }
  };
  if (share.index === 0) {
    await settled(page, homePage(page));
    await note('/home');
  }
  const entries = (await menuPaths(page)).filter((_, place) => place % share.of === share.index);
  for (const [group, path] of entries) {
    await openEntry(page, group, path);
    await page.waitForURL((url) => !url.pathname.endsWith('/home'), { timeout: 10_000 }).catch(() => undefined);
    await settled(page);
    await noteEveryScreen(page, path, note);
    await backHome(page, language);
  }
  return found;
}

/** A form the menu's pages open with one of their buttons, and the tabs of it to look at. */
interface FormVisit {
  list: string;
  button: string;
  tabs?: string;
  /** What the form needs before its tabs show. */
  prepare?: (page: Page) => Promise<void>;
}

/** A user role other than the administrator's: the user form shows its mapping tabs then. */
async function chooseAnotherRole(page: Page) {
  await shownPage(page).locator('ion-select').last().click();
  const popover = page.locator('ion-popover').last();
  await popover.getByRole('radio').filter({ hasNotText: /^Administrator$/ }).first().click();
  await popover.waitFor({ state: 'detached' });
  await shownPage(page).locator('.user-mapping-tabs').waitFor();
}

/** The forms of the masters that hold the most on a phone: the user's mapping tabs, a price list, an item's tabs. */
const forms: FormVisit[] = [
  { list: '/menu/UserPage', button: 'Add User', tabs: '.user-mapping-tabs ion-segment-button', prepare: chooseAnotherRole },
  { list: '/menu/PriceListPage', button: 'Add New' },
  { list: '/menu/ItemPage', button: 'Add New', tabs: '.item-form ion-segment-button' },
];

/**
 * The forms above, each tab of a form, at one size (every screen of each down
 * to its end): the faults found. The forms are left without saving.
 */
export async function visitForms(size: keyof typeof sizes): Promise<string[]> {
  const { page, context } = await newDevice({ showHome: true, ...sizes[size] });
  const found: string[] = [];
  const note = async (where: string) => {
    await settled(page);
    for (const fault of await layoutFaults(page)) found.push(`${size} ${where}: ${fault.rule} ${fault.what}`);
  };
  await signInIn(page, 'English');
  for (const form of forms) {
    await leavingFront(page);
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      history.pushState(null, '', to);
      history.back();
    }, form.list);
    await page.waitForURL((url) => url.pathname === form.list);
    await settled(page);
    await leavingFront(page);
    await shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${form.button}\\s*$`) }).first().click();
    await page.waitForURL((url) => url.pathname !== form.list);
    await settled(page);
    await form.prepare?.(page);
    const tabs = form.tabs ? await shownPage(page).locator(form.tabs).count() : 0;
    await noteEveryScreen(page, page.url().replace(/^[^/]*\/\/[^/]*/, ''), note);
    for (let tab = 1; tab < tabs; tab++) {
      await shownPage(page).locator(form.tabs!).nth(tab).click();
      await settled(page);
      await noteEveryScreen(page, `${new URL(page.url()).pathname} tab ${tab + 1}`, note);
    }
    await backHome(page, 'English');
  }
  await context.close();
  return found;
}

export async function visitPosDialogs(size: keyof typeof sizes): Promise<string[]> {
  const page = await adminAtPos(sizes[size], /POSPage$/);
  const pos = shownPage(page);
  const found: string[] = [];
  // the app's own pictures are found from whatever route shows them
  page.on('response', (response) => {
    if (response.status() === 404 && new URL(response.url()).pathname.includes('/assets/')) found.push(`${size} point of sale: no picture at ${new URL(response.url()).pathname}`);
  });
  const note = async (where: string) => {
    await settled(page);
    if (process.env.LAYOUT_SHOTS) await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/${size}_pos_${where.replace(/[^\w]+/g, '_')}.png` });
    for (const fault of await layoutFaults(page)) found.push(`${size} point of sale ${where}: ${fault.rule} ${fault.what}`);
  };
  const close = async () => {
    const open = page.locator('ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)');
    const before = await open.count();
    await page.keyboard.press('Escape');
    if (before > 0) await expect.poll(() => open.count()).toBeLessThan(before);
    await settled(page);
  };
  if (size === 'phone') await pos.locator('.pos-tab--items').click();
  else {
    await pos.locator('.pos-category-card').first().click();
    await pos.locator('.pos-strip__chip').first().click();
  }
  await note('items');
  const cards = pos.locator('.pos-item-card');
  await cards.nth(0).locator('.pos-item-card__add').click();
  await cards.nth(1).locator('.pos-item-card__add').click();
  if (size === 'phone') await pos.locator('.pos-tab--cart').click();
  await note('cart');
  await pos.locator('.pos-totals__discount-open').click();
  await note('discount dialog');
  await close();
  await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
  await pos.locator('.pos-cart__edit').first().click();
  await note('line editor');
  await close();
  await pos.locator('.pos-bar__hold').click();
  await note('hold dialog');
  await close();
  await pos.locator(size === 'phone' ? '.pos-bar__recall' : '.pos-rail__recall').click();
  await note('recall dialog');
  await close();
  await pos.locator(size === 'phone' ? '.pos-page__more-info' : '.pos-rail__more-info').click();
  await note('bill details');
  await page.locator('.pos-subpage__back').last().click();
  await pos.locator('.pos-bar__next').click();
  await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
  await note('payment page');
  await page.locator('.pos-payment__multi').click();
  await note('multi-pay');
  await page.locator('.pos-payment__mode').nth(1).click();
  await note('multi-pay amount dialog');
  return found;
}

/**
 * What of the home page would scroll sideways or stands past the screen's edge: any box but a
 * slide row that is wider inside than it shows (clipped boxes aside), and any slide of the first
 * view of its row that its row or the screen cuts; the rows themselves scroll to their last slide.
 */
export async function homeOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const home = document.querySelector('.home-page')!;
    const inner = home.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    for (const el of [document.scrollingElement!, ...(inner ? [inner] : []), ...home.querySelectorAll('*')]) {
      if (el.classList.contains('dashboard-slides__row')) continue;
      const style = getComputedStyle(el);
      // a text cut short with an ellipsis is no box that scrolls
      const clipped = style.overflowX === 'clip' || style.textOverflow === 'ellipsis' || (style.overflowX === 'visible' && el !== document.scrollingElement);
      if (!clipped && el.scrollWidth > el.clientWidth + 1) faults.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
    }
    for (const row of home.querySelectorAll('.dashboard-slides__row')) {
      const box = row.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1) faults.push(`a slide row stands at ${Math.round(box.left)}-${Math.round(box.right)}`);
      for (const slide of row.querySelectorAll('.dashboard-slide')) {
        const r = slide.getBoundingClientRect();
        if (r.left < box.right - 1 && r.right > box.right + 1) faults.push(`"${slide.querySelector('.dashboard-slide__title')?.textContent}" is cut at the edge`);
      }
      row.scrollLeft = row.scrollWidth;
      const last = row.querySelector('.dashboard-slide:last-child')!.getBoundingClientRect();
      if (last.right > box.right + 1) faults.push(`the row does not scroll to "${row.querySelector('.dashboard-slide:last-child .dashboard-slide__title')?.textContent}"`);
      row.scrollLeft = 0;
    }
    return faults;
  });
}

/** A browser file's check of one share of the menu's pages in one language, at both sizes. */
export function checkMenuShare(language: Language, share: MenuShare): void {
  afterAll(closeBrowser);
  describe(`the layout of the menu's pages in ${language}, share ${share.index + 1} of ${share.of}`, () => {
    // the Arabic walk reads cards too: registers, day book and balances with a few documents
    if (language === 'Arabic') beforeAll(fewDocuments);
    it('keeps every page of the share within the rules at both sizes', { timeout: 600_000 }, async () => {
      const found = (await Promise.all([visitEveryEntry('phone', language, share), visitEveryEntry('tablet', language, share)])).flat();
      expect(found).toEqual([]);
    });
  });
}
