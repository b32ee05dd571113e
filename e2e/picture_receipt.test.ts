/*
 * Draws the picture receipt in a real browser and checks its size, its darkness and the first
 * bytes sent to the printer. esbuild bundles the entry once into a string, and each test adds that
 * string to an empty page as a script. The script leaves `drawTestReceipt` on the window, so it
 * has to be added before `evaluate` calls it.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';

let bundle = '';
beforeAll(async () => {
  // Nothing is written to disk. The `iife` format runs as a plain script tag, where `import.meta`
  // isn't allowed, so `import.meta.env` is replaced by an empty object.
  const result = await build({ entryPoints: [fileURLToPath(new URL('./picture_receipt_entry.ts', import.meta.url))], bundle: true, write: false, format: 'iife', platform: 'browser', define: { 'import.meta.env': '{}' } });
  bundle = result.outputFiles[0].text;
});
afterAll(closeBrowser);

// a 300 × 20 black PNG, wider than the logo box
const wideLogo = async (page: import('playwright-core').Page) =>
  page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 20);
    const context = canvas.getContext('2d')!;
    context.fillRect(0, 0, 300, 20);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // `btoa` takes a string with one character for each byte, so the bytes are turned into
    // characters first.
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  });

describe('picture receipt in a browser', () => {
  it.each([
    ['bluetooth80', 72],
    ['bluetooth58', 48],
    ['network', 72],
  ] as const)('draws the %s receipt 280 px wide and sends it %i bytes a row', async (variant, bytesPerRow) => {
    const { context, page } = await newDevice();
    await page.setContent('<html><body></body></html>');
    await page.addScriptTag({ content: bundle });
    const logo = await wideLogo(page);
    const drawn = await page.evaluate(([v, l]) => (window as unknown as { drawTestReceipt: (v: string, l: string) => Promise<{ width: number; height: number; dark: number; header: number[] }> }).drawTestReceipt(v, l), [variant, logo] as const);
    expect(drawn.width).toBe(280);
    expect(drawn.height).toBeGreaterThan(300);
    expect(drawn.dark).toBeGreaterThan(1000);
    // The height is scaled from 280 px to the printer's dots: a drawing 700 high at 72 bytes gives
    // 700 × 576 / 280 = 1440 rows, sent low byte first as 160 and 5.
    const rows = Math.round((drawn.height * bytesPerRow * 8) / 280);
    expect(drawn.header).toEqual([0x1b, 0x40, 0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, bytesPerRow, 0, rows & 0xff, rows >> 8]);
    await context.close();
  });

  it('prints a receipt whose logo does not decode, without the logo', async () => {
    const { context, page } = await newDevice();
    await page.setContent('<html><body></body></html>');
    await page.addScriptTag({ content: bundle });
    // A logo that can't be decoded must not make the drawing fail; the receipt still comes out at
    // full width.
    const drawn = await page.evaluate(() => (window as unknown as { drawTestReceipt: (v: string, l: string) => Promise<{ width: number }> }).drawTestReceipt('bluetooth80', 'bm90IGEgcGljdHVyZQ=='));
    expect(drawn.width).toBe(280);
    await context.close();
  });
});
