import { describe, expect, it } from 'vitest';
import { isValidURL, posPicture } from './pos_picture';

describe('the picture of a card', () => {
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['https://img.example/water.png', 'https://img.example/water.png'],
    // a URL with a fragment is not taken as an address, and is no Base64 either
    ['https://img.example/water.png#top', undefined],
    // only web addresses are loaded
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['iVBORw0KGgo=', 'data:image/jpeg;base64,iVBORw0KGgo='],
    ['iVBO Rw0K\nGgo=', 'data:image/jpeg;base64,iVBORw0KGgo='],
    ['not base64!', undefined],
    ['abc', undefined],
  ])('%j shows %j', (image, src) => {
    expect(posPicture(image)).toBe(src);
  });

  it.each([
    ['https://a.example/x', true],
    ['https://a.example/x#y', false],
    ['relative/path.png', false],
    ['', false],
  ])('%j is a URL: %s', (text, valid) => {
    expect(isValidURL(text)).toBe(valid);
  });
});
