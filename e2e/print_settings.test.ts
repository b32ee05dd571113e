/*
 * Drives the print settings page in a real browser and checks what it shows, what it saves and
 * where the saved choices turn up again. The two short tests look at leaving without a save and at
 * the chooser's chips on a phone. The long one is a single path in which each part builds on the
 * one before: change settings, leave, sign in again, draw a signature, then read the settings from
 * a second device. Copies, switches and A4 layouts belong to the company and outlive the test, so
 * its last steps set them back.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { answerConfirm, choose, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { back, chooseA4Layout, ionButton, framedA4Layout, openLayoutChooser, openPrintSettings, savedBy } from './print_flows';
import { homePage, settled } from './settled';
import { tapWhenReady } from './taps';

afterAll(closeBrowser);

/** A printer paired with the computer, as Web Serial shows it; its writes are kept on the window. */
async function fakeSerialPrinter(page: Page) {
  // An init script runs before the page's own scripts at every navigation, not on a page already
  // loaded. It therefore has to be added before the sign-in, and the fake is in place again after
  // the later page load, when the chosen printer must be listed once more.
  await page.addInitScript(() => {
    const written: number[][] = [];
    // The script runs inside the browser and cannot hand its array back to the test, so the window
    // holds it. Each page load starts a new, empty array.
    (window as unknown as { printed: number[][] }).printed = written;
    const port = {
      getInfo: () => ({ bluetoothServiceClassId: 4353 }),
      // Opening and closing resolve at once and keep no state, so the page may open the port as
      // often as it likes.
      open: async () => undefined,
      close: async () => undefined,
      writable: new WritableStream<Uint8Array>({ write: (chunk) => void written.push([...chunk]) }),
    };
    // In Chromium `navigator.serial` is a getter on the prototype, which a plain assignment would
    // not replace; an own property hides it. Both calls give the same port object, so a port
    // already paired and one newly asked for cannot differ.
    Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port], requestPort: async () => port } });
  });
}

/**
 * Builds the locator anew at each call and looks nothing up until it is used, so it also works
 * after the shown page has changed.
 */
const toggle = (page: Page, name: string) => shownPage(page).getByRole('switch', { name });
/**
 * Reads the number once, as it stands. After a click it may still be the old one, so callers poll
 * it there.
 */
const copies = (page: Page) => shownPage(page).getByTestId('copies').textContent();

/**
 * The way out once something has been saved. It insists on the notice about signing in again, so
 * it fails when nothing was saved; the first test goes through the same steps without it.
 */
async function leavePrintSettings(page: Page) {
  await back(page);
  await answerConfirm(page, 'Leave');
  expect(await readAndCloseAlert(page)).toBe('To apply the saved changes, please re-login to the app.');
  await page.waitForURL(/\/home$/);
}

describe('print settings page', () => {
  it('is left without a word of signing in again when nothing was saved', async () => {
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openPrintSettings(page);
    await back(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await settled(page, homePage(page));
    // `count()` answers at once instead of waiting, so it would also give 0 just before an alert
    // came up. That is why the home page is left to settle first. Ionic marks an overlay that is
    // not presented with `overlay-hidden`, and those are not counted.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
  });

  it('shows every kind chip of the layout chooser whole on the phone, in a row that scrolls to the last', async () => {
    const { page } = await newDevice({ showHome: true, width: 390, height: 844 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openPrintSettings(page);
    await openLayoutChooser(page, 'Invoice');
    // `all()` takes the chips present at this moment without waiting for more. The count below
    // catches a list read too early and makes `chips[10]` the last chip.
    const chips = await shownPage(page).locator('ion-chip.templates-kind').all();
    expect(chips.length).toBe(11);
    // a chip squeezed to "In" or "Pu" cuts its label inside it
    for (const chip of chips) expect(await chip.evaluate((el) => el.querySelector('ion-label')!.scrollWidth <= el.getBoundingClientRect().width + 1), (await chip.textContent()) ?? '').toBe(true);
    const row = shownPage(page).locator('.templates-kinds');
    // Content wider than the box means the row overflows and scrolls. Together with the uncut
    // labels this shows that the chips kept their width instead of shrinking to fit.
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Playwright scrolls an element into view before clicking it, so this fails if the end of the
    // row cannot be reached.
    await chips[10].click();
    await shownPage(page).locator('ion-chip.templates-kind.selected').nth(0).waitFor();
    expect(await chips[10].evaluate((el) => el.classList.contains('selected'))).toBe(true);
  });

  it('keeps the copies, a switch, the printer, the thermal layout and an A4 layout per kind chosen, and draws a signature', async () => {
    const device = await newDevice({ showHome: true, width: 1024, height: 768 });
    await fakeSerialPrinter(device.page);
    const p = device.page;
    await signIn(p, 'admin', 'admin123');
    await chooseAndGetIn(p);
    await openPrintSettings(p);
    // the page's Ionic parts are all in the build
    expect(await shownPage(p).evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.localName).filter((n) => n.startsWith('ion-') && !customElements.get(n)))).toEqual([]);

    expect(await copies(p)).toBe('1');
    // The click goes in as a function, so `savedBy` decides when it happens; what comes back is
    // compared with 200.
    expect(await savedBy(p, () => shownPage(p).getByRole('button', { name: 'more copies' }).click())).toBe(200);
    await expect.poll(() => copies(p)).toBe('2');
    expect(await savedBy(p, () => toggle(p, 'Narration In Sale Print').click())).toBe(200);
    await expect.poll(() => toggle(p, 'Narration In Sale Print').isChecked()).toBe(true);

    // the thermal layout: Bluetooth, the paired printer, 58 mm paper and its Template 58 mm
    await tapWhenReady(shownPage(p).locator('ion-segment-button', { hasText: 'Thermal' }));
    await tapWhenReady(shownPage(p).getByText('Set Default Thermal Printer', { exact: true }));
    await waitForTitle(p, 'Select Default Printer');
    await shownPage(p).getByRole('radio', { name: 'Bluetooth' }).click();
    await shownPage(p).getByText('Bluetooth printer 1', { exact: true }).click();
    expect(await readAndCloseAlert(p)).toBe('Printer Selected');
    await tapWhenReady(ionButton(shownPage(p), 'Choose'));
    await waitForTitle(p, 'Print Templates');
    await choose(p, shownPage(p).locator('ion-select'), '58 mm');
    await shownPage(p).getByText('Template 58 mm', { exact: true }).click();
    // Printer and template are each confirmed by an alert, which has to be closed before the page
    // under it can be tapped again.
    expect(await readAndCloseAlert(p)).toBe('Print Template Saved');
    // The way back is two pages deep, templates to printer to settings. Waiting for each title
    // keeps the second `back` off a page that is still leaving.
    await back(p);
    await waitForTitle(p, 'Select Default Printer');
    await back(p);
    await waitForTitle(p, 'Invoice Print');

    // an A4 layout per document kind, through the layout chooser
    await chooseA4Layout(p, 'Invoice', 'temp15');
    // Differs from the invoice's layout on purpose: one layout kept for all kinds would make both
    // read the same after the reload.
    await chooseA4Layout(p, 'Purchase', 'temp4');
    await leavePrintSettings(p);

    // a fresh page load and sign-in: everything as chosen
    await signIn(p, 'admin', 'admin123');
    await chooseAndGetIn(p);
    await openPrintSettings(p);
    expect([await framedA4Layout(p, 'Invoice'), await framedA4Layout(p, 'Purchase')]).toEqual(['temp15', 'temp4']);
    expect(await copies(p)).toBe('2');
    expect(await toggle(p, 'Narration In Sale Print').isChecked()).toBe(true);
    await tapWhenReady(shownPage(p).locator('ion-segment-button', { hasText: 'Thermal' }));
    await tapWhenReady(shownPage(p).getByText('Set Default Thermal Printer', { exact: true }));
    await waitForTitle(p, 'Select Default Printer');
    expect(await shownPage(p).getByRole('radio', { name: 'Bluetooth' }).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => shownPage(p).locator('.printer-list__chosen').textContent()).toBe('Bluetooth printer 1');
    await tapWhenReady(ionButton(shownPage(p), 'Choose'));
    await waitForTitle(p, 'Print Templates');
    await expect.poll(() => shownPage(p).locator('.print-model--chosen').textContent()).toBe('Template 58 mm');
    await back(p);
    await waitForTitle(p, 'Select Default Printer');
    await back(p);
    await waitForTitle(p, 'Invoice Print');

    // the signature: drawn on the pad, shown on the add-signature page, kept on the device
    await tapWhenReady(shownPage(p).locator('ion-segment-button', { hasText: 'Regular' }));
    expect(await savedBy(p, () => toggle(p, 'Enable Signature').click())).toBe(200);
    await tapWhenReady(ionButton(shownPage(p), 'Create Signature'));
    await waitForTitle(p, 'Add Signature');
    await shownPage(p).getByRole('button', { name: 'save' }).click();
    // Saving with no signature yet brings a toast instead of leaving the page. `last()` takes the
    // newest, since older toasts may still be in the document.
    await expect.poll(() => p.locator('ion-toast .toast-message').last().textContent()).toContain('Upload Signature');
    await tapWhenReady(shownPage(p).getByRole('button', { name: 'Upload Signature' }));
    // Looked up from the whole page, because Ionic moves a presented modal out of the page that
    // opened it. The locator is resolved at each use, so it serves both visits to the pad.
    const sheet = p.locator('ion-modal.upload-sign-sheet');
    // Returns only when the slide-in is over. During a transition the leaving and the entering
    // page are both unhidden, which counts as 2, and the entering one can still be marked
    // invisible; so exactly one page and no invisible one are awaited.
    const openPad = async () => {
      await tapWhenReady(sheet.locator('.upload-sign__tile'));
      await waitForTitle(p, 'Signature Pad Example');
      // strokes drawn while the page still slides in would miss the pad
      await expect.poll(() => p.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
      await expect.poll(() => p.locator('ion-router-outlet > .ion-page.ion-page-invisible').count()).toBe(0);
    };
    // an empty pad keeps nothing; the sheet is still open under it
    await openPad();
    await shownPage(p).getByRole('button', { name: 'Save Signature' }).click();
    await waitForTitle(p, 'Add Signature');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await shownPage(p).locator('img.add-signature__placeholder').count()).toBe(1);
    await openPad();
    const pad = shownPage(p).getByLabel('signature pad');
    // The box is measured in viewport coordinates, the same ones the mouse uses. It is null for an
    // element that is not visible, so the pad has to be on screen by now.
    const box = (await pad.boundingBox())!;
    await p.mouse.move(box.x + 20, box.y + 20);
    await p.mouse.down();
    // `steps` splits the move into eight events: from x 20 to 120 and y 20 to 60 that is 12.5 and
    // 5 pixels each, so the pad gets a stroke of many points.
    await p.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
    await p.mouse.move(box.x + 200, box.y + 30, { steps: 8 });
    await p.mouse.up();
    await shownPage(p).getByRole('button', { name: 'Save Signature' }).click();
    await waitForTitle(p, 'Add Signature');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // A click lands in the middle of an element by default, where the sheet may cover the
    // backdrop, so a spot near the corner is given.
    await sheet.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => sheet.isVisible()).toBe(false);
    await shownPage(p).locator('img.add-signature__image').waitFor();
    // Capacitor's preferences live in local storage under this prefix on the web. A key that was
    // never written fails the prefix check below.
    const stored = await p.evaluate(() => localStorage.getItem('CapacitorStorage.SignatureImage') ?? '');
    expect(stored.startsWith('iVBORw0KGgo')).toBe(true);
    await shownPage(p).getByRole('button', { name: 'save' }).click();
    await waitForTitle(p, 'Invoice Print');

    // another device signed in reads the company's settings from the back end
    const other = await newDevice({ showHome: true, width: 1024, height: 768 });
    // The same user in a browser context of its own, which shares no local storage with the first.
    // The values found here can therefore only have come from the back end. Neither printer nor
    // signature picture is looked at on this device.
    await signIn(other.page, 'admin', 'admin123');
    await chooseAndGetIn(other.page);
    await openPrintSettings(other.page);
    // the page is filled once the company's settings have been read
    await expect.poll(async () => [await copies(other.page), await toggle(other.page, 'Narration In Sale Print').isChecked(), await toggle(other.page, 'Enable Signature').isChecked()]).toEqual(['2', true, true]);
    expect([await framedA4Layout(other.page, 'Invoice'), await framedA4Layout(other.page, 'Purchase')]).toEqual(['temp15', 'temp4']);
    await other.context.close();

    // put the company's settings back for the other tests of the run
    expect(await savedBy(p, () => toggle(p, 'Enable Signature').click())).toBe(200);
    expect(await savedBy(p, () => toggle(p, 'Narration In Sale Print').click())).toBe(200);
    expect(await savedBy(p, () => shownPage(p).getByRole('button', { name: 'fewer copies' }).click())).toBe(200);
    await expect.poll(() => copies(p)).toBe('1');
    await chooseA4Layout(p, 'Invoice', 'temp1');
    await chooseA4Layout(p, 'Purchase', 'temp1');
    await device.context.close();
  });
});
