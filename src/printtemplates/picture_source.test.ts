/*
 * Pins down which addresses a print may load a picture from, and that the content must be a PNG or
 * JPEG whatever its name or label says. Device files are written first and read back through
 * `pictureDataUrl`.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeFile } from '../platform/device_files';
import { isAllowedPictureUrl, pictureDataUrl } from './picture_source';

/**
 * The type check reads only the first two bytes, so no image data has to follow.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('pictures of a print', () => {
  it.each([
    ['https://cdn.example.com/logo.png', true],
    ['http://cdn.example.com/logo.png', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['http://127.0.0.1:8080/logo.png', true],
    ['http://169.254.169.254/latest', false],
    ['not a url', false],
  ])('%s may be fetched: %s', (address, allowed) => {
    expect(isAllowedPictureUrl(address, 'http://127.0.0.1:8080')).toBe(allowed);
  });

  it('never fetches an address outside the policy', async () => {
    const fetcher = vi.fn();
    expect(await pictureDataUrl('http://evil.example/x.png', fetcher as unknown as typeof fetch)).toBeUndefined();
    // An undefined result could also come from a failed request; only the untouched spy shows that
    // none was sent.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('reads the device file the app wrote; a missing or unknown file gives nothing', async () => {
    await writeFile('/tmp/logo-test.png', png);
    expect(await pictureDataUrl('/tmp/logo-test.png')).toMatch(/^data:image\/png;base64,/);
    expect(await pictureDataUrl('/tmp/none.png')).toBeUndefined();
    await writeFile('/tmp/logo-text.png', new TextEncoder().encode('<svg/>'));
    expect(await pictureDataUrl('/tmp/logo-text.png')).toBeUndefined();
  });

  it('takes a picture the app holds as data only when its bytes are a PNG or JPEG', async () => {
    const png64 = Buffer.from(png).toString('base64');
    expect(await pictureDataUrl(`data:image/png;base64,${png64}`)).toBe(`data:image/png;base64,${png64}`);
    expect(await pictureDataUrl(`data:image/png;base64,${Buffer.from('<svg/>').toString('base64')}`)).toBeUndefined();
    // This does not match the inline picture pattern, so it is treated as an address and refused
    // there, being neither https: nor of the app's origin.
    expect(await pictureDataUrl('data:text/html;base64,PGI+')).toBeUndefined();
  });
});
