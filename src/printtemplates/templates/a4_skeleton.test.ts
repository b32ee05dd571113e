/*
 * Tests the shared A4 frame mostly without making a PDF: `context` supplies what a layout needs,
 * `documentDefinition` builds the page tree, and `nodes` flattens that tree so a case can search
 * it for QR codes or fills. The colour helpers are checked directly on their texts. One case does
 * write a PDF, which is why the fonts are loaded first. All cases share one two-line sale record,
 * so none may alter it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../../services/localization_service';
import { salePrintRecord } from '../model/sale_print_record';
import { useNodeFonts } from '../test_support/node_fonts';
import { readPdf } from '../test_support/read_pdf';
import { allOff, customer, makeSale, saudiCompany } from '../test_support/sale_fixture';
import { colorSettingNames, colorText, documentDefinition, type LayoutContext, pdfColor, pickedColor, qrIsDue } from './a4_skeleton';
import { loadLayout } from './layout_table';
import { makePdf } from './make_pdf';

beforeAll(() => useNodeFonts());

const model = salePrintRecord({ sale: makeSale(2), company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false });

/**
 * Collects each object at any depth, parents before children; arrays are walked but not collected,
 * and plain values are skipped. `found` is handed down the recursion, so all levels fill the same
 * list. The tree must hold no cycles.
 */
function nodes(tree: unknown, found: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(tree)) tree.forEach((t) => nodes(t, found));
  else if (tree && typeof tree === 'object') {
    found.push(tree as Record<string, unknown>);
    Object.values(tree).forEach((v) => nodes(v, found));
  }
  return found;
}

const context = (members: Partial<LayoutContext> = {}): LayoutContext => ({
  model, decimals: 2, translate: tr, qrDue: true, saudiCompany: true, lpoEnabled: false, storedHeaderColor: '', storedHeaderFontColor: '', ...members,
});

describe('the A4 frame', () => {
  // Each false row breaks just one of the three conditions: TRN, country or kind.
  it.each([
    ['a Saudi company with a TRN', { documentType: 'Sale', companyTrn: '3100' }, '649705d1e5f2c4120a0482a8', true],
    ['an empty company TRN', { documentType: 'Sale', companyTrn: '' }, '649705d1e5f2c4120a0482a8', false],
    ['another country', { documentType: 'Sale', companyTrn: '3100' }, 'ae', false],
    ['another kind', { documentType: 'Quotation', companyTrn: '3100' }, '649705d1e5f2c4120a0482a8', false],
  ])('the QR code prints for %s: %s', (_, master, country, due) => {
    expect(qrIsDue(master, country)).toBe(due);
  });

  it.each(['temp1', 'temp4', 'temp12', 'temp15', 'temp17'])('%s draws the QR of the record only when it is due', async (code) => {
    const layout = await loadLayout(code);
    const qr = (ctx: LayoutContext) => nodes(documentDefinition(layout, ctx).content).filter((n) => 'qr' in n);
    // Expects exactly one QR node, holding the record's own value; a second code on the page would
    // fail too.
    expect(qr(context()).map((n) => n.qr)).toEqual([model.master.qrCodeData]);
    expect(qr(context({ qrDue: false }))).toEqual([]);
  });

  it('a stored colour of the kind wins over the layout\'s own', async () => {
    const layout = await loadLayout('temp1');
    // a cell's fill, or the rounded fill under the caption row
    const fills = (ctx: LayoutContext) => new Set(nodes(documentDefinition(layout, ctx).content).map((n) => n.fillColor ?? (n.type === 'rect' ? n.color : undefined)).filter(Boolean));
    // A set of one colour shows that no other fill is drawn anywhere in the layout. The stored
    // colour is empty here, so temp1's own applies.
    expect(fills(context())).toEqual(new Set(['#00796b']));
    expect(fills(context({ storedHeaderColor: pdfColor('Color(0xff112233)') }))).toEqual(new Set(['#112233']));
    // `pdfColor` drops the alpha pair, so 80 reads the same as ff; refusing colours that are not
    // opaque is left to `storedColor` and `pickedColor`.
    expect(pdfColor('Color(0x80112233)')).toBe('#112233');
    expect(pdfColor('nonsense')).toBe('');
  });

  // A kind without its own row, such as Unknown, shares the delivery receipt's settings.
  it.each([
    ['Sale', 'SalePrintTemplateColor', 'SalePrintTemplateFontColor'],
    ['DeliveryNoteReceipt', 'DeliveryReceiptPrintTemplateColor', 'DeliveryReceiptPrintTemplateFontColor'],
    ['Unknown', 'DeliveryReceiptPrintTemplateColor', 'DeliveryReceiptPrintTemplateFontColor'],
  ])('the colours of a %s are saved as %s and %s', (kind, background, font) => {
    expect(colorSettingNames(kind)).toEqual({ background, font });
  });

  it('a picked colour is stored opaque and read back as the same colour', () => {
    expect(colorText('#009688')).toBe('Color(0xff009688)');
    // Letters are lower-cased on the way: #ABCDEF is stored as Color(0xffabcdef) and read back as
    // #abcdef.
    expect(pdfColor(colorText('#ABCDEF'))).toBe('#abcdef');
  });

  it.each([
    ['#3F51B5', '#3f51b5'],
    ['#3f51b5ff', '#3f51b5'],
    // half transparent, or no colour at all: the layout's fallback is kept instead
    ['#3f51b580', '#7986cb'],
    ['blue', '#7986cb'],
  ])('a picked %s is kept as %s', (picked, kept) => {
    expect(pickedColor(picked, '#7986cb')).toBe(kept);
  });

  it('a logo that cannot be read prints the page without it', async () => {
    // Copies the model and its master, leaving the shared record without a logo path.
    const withLogo = { ...model, master: { ...model.master, companyLogoPath: '/tmp/missing-logo.png' } };
    const pdf = await makePdf({ model: withLogo, layoutCode: 'temp1', decimals: 2, translate: tr, lpoEnabled: false, picture: async () => { throw new Error('unreadable'); } });
    expect((await readPdf(pdf.bytes)).pages[0]).toContain('INV-000123');
  });
});
