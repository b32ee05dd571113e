// Bundled into a page by picture_receipt.test.ts: draws the picture receipt in a real browser.
import { drawPictureReceipt, type PictureVariant } from '../src/common/thermal_print/picture_receipt';
import { printImage } from '../src/common/thermal_print/picture_receipt_bytes';
import { decodePicture } from '../src/platform/picture_decoder';
import { line, makeContext, makeSale } from '../src/common/thermal_print/receipt_fixtures';

async function drawTestReceipt(variant: PictureVariant, logo?: string) {
  // The inner `makeContext` supplies the default company, so that only its local name and logo are
  // replaced.
  const context = makeContext({}, { decodePicture, company: { ...makeContext().company, companyLocalName: 'أكمي للتجارة', logo } });
  const sale = makeSale({ customerLocalName: 'عميل', items: [line({ itemLocalName: 'شاي أخضر' }), line({ itemName: 'Coffee' })] });
  const picture = await drawPictureReceipt(sale, context, variant);
  let dark = 0;
  // Each pixel takes four bytes, and its red value alone decides: below 128 counts as dark.
  for (let i = 0; i < picture.rgba.length; i += 4) if (picture.rgba[i] < 128) dark++;
  // 384 and 576 dots are 48 and 72 bytes of eight dots, the row widths the test expects.
  const bytes = printImage(picture, '', variant === 'bluetooth58' ? 384 : 576);
  return { width: picture.width, height: picture.height, dark, header: [...bytes.subarray(0, 15)] };
}

// An `iife` bundle exposes nothing by itself, so the page could not reach the function without
// this.
(window as unknown as { drawTestReceipt: typeof drawTestReceipt }).drawTestReceipt = drawTestReceipt;
