import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { backEndUrl } from './own_back_end';
import { arabic, chooseAndGetIn, english, shownPage, signIn, signInInArabic } from './flows';
import { fewDocuments } from './few_documents';
import { layoutFaults } from './layout_check';
import { openMenuEntry } from './menu_entry';
import { addCard, adminAtPos, openPayment, openPosDialog, openPosTab, payBy, posDialog, slideCartRow, splitPayment } from './pos_flows';
import { readingFaults } from './reading_faults';
import { frontReplaced, homePage, leavingFront, settled, stepBack } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';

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
  await tapWhenReady(group.locator('.side-menu__group-head'));
  await page.locator('ion-menu .side-menu__group').nth(index).and(page.locator('.side-menu__group--open')).locator('.side-menu__group-body:not([inert])').waitFor();
  await settled(page, page.locator('ion-menu'));
}

/** Shuts what the page in front left open over it: a notice, a choice, a sheet or the progress overlay. */
async function dismissOverlays(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-modal')]
        .filter((el) => !el.classList.contains('overlay-hidden'))
        .map((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss()),
    ),
  );
}

/**
 * Opens the entry from the menu on its group, whatever a new sign-in left open or shut, and waits
 * until the page it names has replaced the home page in front.
 */
async function openEntry(page: Page, group: number, path: string) {
  // a notice that the last page left open goes first
  await dismissOverlays(page);
  await openMenu(page);
  await expandGroup(page, group);
  await leavingFront(page);
  await tapWhenReady(page.locator(`ion-menu .side-menu__entry[data-page="${path}"]`));
  await page.waitForURL((url) => url.pathname === path);
  await frontReplaced(page);
}

export type Language = 'English' | 'Arabic';

/** The answers that let a page go, in either language. */
const letGo = new RegExp(`^(${['Leave', 'Yes', 'Okay', arabic['Common.Leave'], arabic['Common.Yes'], arabic['Pos.Okay']].join('|')})$`);

async function signInIn(page: Page, language: Language) {
  if (language === 'Arabic') return signInInArabic(page, backEndUrl());
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
}

/** One step back to the page at `to`, saying "Leave" where the page asks; an open dialog or sheet is shut first. */
async function backTo(page: Page, to: string) {
  await dismissOverlays(page);
  await stepBack(page, letGo);
  await page.waitForURL((url) => url.pathname === to);
  await settled(page, to === '/home' ? homePage(page) : undefined);
}

/**
 * Back to the page at `to` by the shown page's own arrow, saying "Leave" where the page asks: a
 * form may keep the device's back to itself (the item form does).
 */
async function arrowBackTo(page: Page, to: string) {
  await dismissOverlays(page);
  await leavingFront(page);
  // Ionic moves a button's label into its shadow: the arrow is found by its place
  await tapWhenReady(shownPage(page).locator('ion-header ion-buttons[slot="start"] ion-button'));
  const leave = page.locator('ion-alert:not(.overlay-hidden) button').filter({ hasText: letGo });
  await Promise.race([page.waitForURL((url) => url.pathname === to), leave.first().waitFor()]);
  if (!(await page.evaluate((path) => location.pathname === path, to))) await tapWhenReady(leave.first());
  await page.waitForURL((url) => url.pathname === to);
  await frontReplaced(page);
  await settled(page, to === '/home' ? homePage(page) : undefined);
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
      if (where === '/home') await settled(page, homePage(page).locator('.dashboard-slide'));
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
    await settled(page);
    await noteEveryScreen(page, path, note);
    await backTo(page, '/home');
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
  await tapWhenReady(shownPage(page).locator('ion-select').last());
  const popover = page.locator('ion-popover:not(.overlay-hidden)').last();
  // the popover open, at rest, with the option to tap
  await tapWhenReady(popover.getByRole('radio').filter({ hasNotText: /^Administrator$/ }));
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
    await openMenuEntry(page, form.list.replace('/menu/', ''));
    await settled(page);
    await leavingFront(page);
    await tapWhenReady(shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${form.button}\\s*$`) }));
    await page.waitForURL((url) => url.pathname !== form.list);
    await frontReplaced(page);
    await settled(page);
    await form.prepare?.(page);
    const tabs = form.tabs ? await shownPage(page).locator(form.tabs).count() : 0;
    await noteEveryScreen(page, page.url().replace(/^[^/]*\/\/[^/]*/, ''), note);
    for (let tab = 1; tab < tabs; tab++) {
      await tapWhenReady(shownPage(page).locator(form.tabs!).nth(tab));
      await shownPage(page).locator(form.tabs!).nth(tab).and(page.locator('.segment-button-checked')).waitFor();
      await settled(page);
      await noteEveryScreen(page, `${new URL(page.url()).pathname} tab ${tab + 1}`, note);
    }
    // the form, then its list
    await arrowBackTo(page, form.list);
    await arrowBackTo(page, '/home');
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
  /** Shuts the dialog of this name with the keyboard's Escape and waits until it has gone. */
  const close = async (name: string) => {
    await page.keyboard.press('Escape');
    await posDialog(page, name).waitFor({ state: 'detached' });
    await settled(page);
  };
  if (size === 'phone') await openPosTab(pos, 'items');
  else {
    await tapWhenReady(pos.locator('.pos-category-card').first());
    // the strip of the category opened, its first chip all of the items
    await tapWhenReady(pos.locator('.pos-strip__chip').first());
    // the chip writes its name in capitals
    await textWhen(pos.locator('.pos-strip__chip.is-marked'), english['Common.All'].toUpperCase());
  }
  const cards = pos.locator('.pos-item-card');
  // two cards to add, the grid drawn with them
  await cards.nth(1).waitFor();
  await note('items');
  await addCard(cards.nth(0));
  await addCard(cards.nth(1));
  if (size === 'phone') await openPosTab(pos, 'cart');
  await readWhen(() => pos.locator('.pos-cart__row').count(), (rows) => rows === 2, { what: 'the rows of the cart' });
  await note('cart');
  await openPosDialog(page, pos.locator('.pos-totals__discount-open'), 'pos-discount');
  await note('discount dialog');
  await close('pos-discount');
  await slideCartRow(pos.locator('.pos-cart__row').first(), 'end');
  await openPosDialog(page, pos.locator('.pos-cart__edit').first(), 'pos-editor');
  await note('line editor');
  await close('pos-editor');
  await openPosDialog(page, pos.locator('.pos-bar__hold'), 'pos-hold');
  await note('hold dialog');
  await close('pos-hold');
  await openPosDialog(page, pos.locator(size === 'phone' ? '.pos-bar__recall' : '.pos-rail__recall'), 'pos-recall');
  await note('recall dialog');
  await close('pos-recall');
  const details = await openPosDialog(page, pos.locator(size === 'phone' ? '.pos-page__more-info' : '.pos-rail__more-info'), 'pos-more-info');
  await note('bill details');
  await tapWhenReady(details.locator('.pos-subpage__back'));
  await posDialog(page, 'pos-more-info').waitFor({ state: 'detached' });
  await openPayment(page);
  await payBy(page, 'CASH');
  await note('payment page');
  await splitPayment(page);
  await note('multi-pay');
  await openPosDialog(page, page.locator('.pos-payment__mode').nth(1), 'pos-amount');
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
