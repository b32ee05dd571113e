/*
 * Drives the app in a browser through one round: the print settings pick temp15 for sales, a sale
 * is saved into its preview, and the preview is checked for that layout and for real PDF bytes.
 * Going back must then land on an emptied sale form. The chosen layout outlives the page and is
 * shared with the rest of the run, so temp1 is chosen again as the last step.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { adminAtHome, answerConfirm, waitForTitle } from './ledger_flows';
import { seriesNumber } from './waits';
import { back, chooseA4Layout, leavePrintSettings, openPrintSettings, previewBytes, saveSaleAndPreview } from './print_flows';

afterAll(closeBrowser);

describe('the A4 print of a saved sale', () => {
  it('answers the print question with the preview, in the layout the print settings chose for sales', async () => {
    const { page } = await adminAtHome();
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp15');
    await leavePrintSettings(page);

    const saved = await saveSaleAndPreview(page);
    const document = saved.document;
    expect(await document.getAttribute('data-layout')).toBe('temp15');
    const pdf = await previewBytes(page, document);
    // The first five bytes, read as characters, are the signature that opens a PDF.
    expect(String.fromCharCode(...pdf.slice(0, 5))).toBe('%PDF-');
    expect(saved.saleNo).toMatch(seriesNumber);

    // leaving the preview clears the sale form for the next one
    await back(page);
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);

    // the default layout back for the other tests of the run
    await back(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp1');
  });
});
