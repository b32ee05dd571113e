import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { tapWhenReady } from './taps';

afterAll(closeBrowser);

// a page of its own: one button, where a case puts it, that counts its taps
async function buttonAt(style: string, cover = '') {
  const { context, page } = await newDevice({ width: 400, height: 800 });
  await page.setContent(`<body style="margin:0"><button id="b" style="position:fixed;${style}" onclick="this.dataset.taps = Number(this.dataset.taps ?? 0) + 1">Tap</button>${cover}</body>`);
  return { context, page, button: page.locator('#b') };
}

describe('a tap when ready', () => {
  it.each([
    // the middle of the whole box half a pixel inside the window, on its edge once rounded to a pixel
    ['half under the bottom edge', 'left:100px;bottom:-22px;width:200px;height:45px'],
    ['half past the right edge', 'right:-99.5px;top:100px;width:200px;height:45px'],
    ['wholly on the screen', 'left:100px;top:100px;width:200px;height:45px'],
  ])('lands on a button %s', async (_case, style) => {
    const { context, button } = await buttonAt(style);
    await tapWhenReady(button, { timeout: 5_000 });
    expect(await button.getAttribute('data-taps')).toBe('1');
    await context.close();
  });

  it('names what lies over the button by its tag, classes and text', async () => {
    const cover = '<div class="sheet sheet--open" style="position:fixed;inset:0;background:#fff">Do you want to leave the page?</div>';
    const { context, button } = await buttonAt('left:100px;top:100px;width:200px;height:45px', cover);
    await expect(tapWhenReady(button, { timeout: 1_000 })).rejects.toThrow(/could not take a tap in 1000 ms: <div\.sheet\.sheet--open> "Do you want to leave the page\?" lies over it at the point tapped \(200, 123\)$/);
    expect(await button.getAttribute('data-taps')).toBeNull();
    await context.close();
  });
});
