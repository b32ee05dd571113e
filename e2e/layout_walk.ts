import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { backEndUrl } from './own_back_end';
import { arabic, chooseAndGetIn, shownPage, signIn, signInInArabic } from './flows';
import { fewDocuments } from './few_documents';
import { layoutFaults } from './layout_check';
import { adminAtPos, slideCartRow } from './pos_flows';
import { readingFaultsDown } from './reading_faults';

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
  await page.waitForTimeout(300);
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
  await page.waitForTimeout(300);
}

/** Opens the menu on the entry's group, whatever a new sign-in left open or shut. */
async function openEntry(page: Page, group: number, path: string) {
  // a notice that the last page left open goes first
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-alert, ion-popover, ion-action-sheet, ion-loading')].map((el) => (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss())),
  );
  await openMenu(page);
  await expandGroup(page, group);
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
  for (let tries = 0; tries < 4 && !/\/home$/.test(page.url()); tries++) {
    // an open dialog or sheet closes first
    await page.keyboard.press('Escape');
    await page.goBack();
    const leave = page.locator('ion-alert:not(.overlay-hidden) button', { hasText: letGo });
    await page.waitForTimeout(500);
    if (await leave.count()) await leave.last().click({ force: true, timeout: 3000 }).catch(() => undefined);
    await page.waitForTimeout(400);
  }
  if (/\/home$/.test(page.url())) return;
  // a page that cannot be left is not this check's concern: a new sign-in gets home
  await signInIn(page, language);
}

/** A share of the menu's entries: the ones whose place in the menu leaves `index` over when divided by `of`. */
export interface MenuShare {
  index: number;
  of: number;
}

async function visitEveryEntry(size: keyof typeof sizes, language: Language, share: MenuShare): Promise<string[]> {
  const { page } = await newDevice({ showHome: true, ...sizes[size] });
  await signInIn(page, language);
  const found: string[] = [];
  const note = async (where: string) => {
    for (const fault of await layoutFaults(page)) found.push(`${language} ${size} ${where}: ${fault.rule} ${fault.what}`);
    // a right-to-left page is read down to its end: digit runs in order, nothing cut that must be read
    if (language === 'Arabic') {
      // the home page is read once its dashboard is drawn
      if (where === '/home') await page.locator('.home-page .dashboard-slide').first().waitFor({ timeout: 15_000 }).catch(() => undefined);
      const shots = process.env.LAYOUT_SHOTS && `${process.env.LAYOUT_SHOTS}/${size}${where.replaceAll('/', '_')}`;
      for (const fault of await readingFaultsDown(page, { shots })) found.push(`${language} ${size} ${where}: ${fault}`);
    }
  };
  if (share.index === 0) await note('/home');
  const entries = (await menuPaths(page)).filter((_, place) => place % share.of === share.index);
  for (const [group, path] of entries) {
    await openEntry(page, group, path);
    await page.waitForURL((url) => !url.pathname.endsWith('/home'), { timeout: 10_000 }).catch(() => undefined);
    await page.waitForTimeout(900);
    await note(path);
    await backHome(page, language);
  }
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
    await page.waitForTimeout(500);
    for (const fault of await layoutFaults(page)) found.push(`${size} point of sale ${where}: ${fault.rule} ${fault.what}`);
  };
  const close = async () => {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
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
