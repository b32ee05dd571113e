/*
 * Checks how the print settings controller turns a list of settings into the switches, texts,
 * layouts, colours and copy count that the prints read. The settings are put straight into the
 * controller and its initialisers are run by hand, so no request is made and no device preference
 * is read. The cases cover the start values, an empty list, duplicate names, malformed colours and
 * lookups that find nothing.
 */
import { describe, expect, it } from 'vitest';
import type { PrintSettings } from '../model/print_settings';
import { PrintSettingsController } from './print_settings_controller';

/**
 * Members not given stay undefined, so a test can also reach the fallbacks for a setting that
 * lacks its value or number.
 */
const setting = (settingsName: string, members: Partial<PrintSettings> = {}): PrintSettings => ({ settingsName, ...members });

/**
 * Runs the same three initialisers, in the same order, as the controller does after a load. The
 * list must be assigned first, since they read nothing else.
 */
function initialised(list: PrintSettings[]): PrintSettingsController {
  const c = new PrintSettingsController();
  c.printSettingsList = list;
  c.initializePrintingSettings();
  c.initializePrintingSettingsValue();
  c.initializePrintingSettingsIntValue();
  return c;
}

describe('PrintSettingsController initialisers', () => {
  it('before any load hold the start values: temp1 and temp15 layouts, one copy', () => {
    const c = new PrintSettingsController();
    expect([c.salePrintTemplate, c.receiptPrintTemplate, c.paymentPrintTemplate, c.copiesInSalePrint, c.termsAndConditionsInSale]).toEqual(['temp1', 'temp15', 'temp15', 1, false]);
  });

  // Layouts go from 'temp1' to '' here because an absent setting overwrites the start value; only
  // the copy count falls back to a number.
  it('after a load from an empty list: switches off, texts, layouts and colours empty, one copy', () => {
    const c = initialised([]);
    expect([c.salePrintTemplate, c.receiptPrintTemplate, c.salePrintTemplateColor, c.termsInSaleText, c.coveringLetterController.text]).toEqual(['', '', '', '', '']);
    expect([c.enableBankDetailsInPrint, c.narrationInSalePrint, c.printNarrationInSale, c.copiesInSalePrint]).toEqual([false, false, false, 1]);
  });

  it('takes the switch and the text of one setting, the first of a name deciding', () => {
    const c = initialised([
      setting('TermsAndConditionsInSale', { isEnabled: true, settingsValue: 'No refunds' }),
      setting('TermsAndConditionsInSale', { isEnabled: false, settingsValue: 'other' }),
      setting('NarrationInSalePrint', { isEnabled: true }),
      setting('EnableCoveringLetterInPrint', { isEnabled: true, settingsValue: 'Dear customer' }),
      setting('FooterPrintInQuotation', { isEnabled: true, settingsValue: 'Thank you' }),
      setting('CopiesInSalePrint', { settingsValue: '3', settingsIntValue: 3 }),
      setting('QuotationPrintTemplate', { settingsValue: 'temp4' }),
    ]);
    // The second entry of the same name is ignored for the switch and the text alike, and one
    // setting fills the flag, the text and the editor.
    expect([c.termsAndConditionsInSale, c.termsInSaleText, c.termsInSaleController.text]).toEqual([true, 'No refunds', 'No refunds']);
    // Both flags are filled from the one setting NarrationInSalePrint, so they must agree after a
    // load.
    expect([c.narrationInSalePrint, c.printNarrationInSale]).toEqual([true, true]);
    expect([c.enableCoveringLetterInPrint, c.coveringLetterController.text]).toEqual([true, 'Dear customer']);
    expect([c.footerPrintInQuotation, c.footerInQuotationText, c.footerInQuotationController.text]).toEqual([true, 'Thank you', 'Thank you']);
    // The 3 comes from settingsIntValue; the text '3' is not parsed.
    expect([c.copiesInSalePrint, c.quotationPrintTemplate, c.salePrintTemplate]).toEqual([3, 'temp4', '']);
  });

  // Each row holds the stored text, the expected header colour and the expected font colour. The
  // pattern is anchored and its prefix is case-sensitive, so five digits after "0xff" or one
  // trailing space already give the fallback, while the digits themselves may mix cases.
  it.each([
    ['Color(0xff1a2B3c)', 'Color(0xff1a2B3c)', 'Color(0xff1a2B3c)'],
    ['', '', ''],
    ['COLOR(0xff1a2b3c)', 'Color(0xff009688)', 'Color(0xffffffff)'],
    ['Color(0xff1a2b3)', 'Color(0xff009688)', 'Color(0xffffffff)'],
    ['Color(0xff1a2b3c) ', 'Color(0xff009688)', 'Color(0xffffffff)'],
    ['#1a2b3c', 'Color(0xff009688)', 'Color(0xffffffff)'],
  ])('loads the stored colour %j as %j and the font colour as %j', (stored, color, fontColor) => {
    const c = initialised([setting('SaleOrderPrintTemplateColor', { settingsValue: stored }), setting('SaleOrderPrintTemplateFontColor', { settingsValue: stored })]);
    // The sale colour has no setting in this list, so it stays empty and gets no fallback.
    expect([c.saleOrderPrintTemplateColor, c.saleOrderPrintTemplateFontColor, c.salePrintTemplateColor]).toEqual([color, fontColor, '']);
  });

  it('keeps the value of the latest setting a lookup found', () => {
    const c = initialised([setting('SalePrintTemplate', { settingsValue: 'temp3' })]);
    c.getSettingsValue('SalePrintTemplate');
    // A lookup without a match returns '' before it touches the remembered values, so 'temp3'
    // survives.
    c.getSettingsValue('NoSuchSetting');
    expect([c.lastSettingsValue, c.lastSettingsValueCopy]).toEqual(['temp3', 'temp3']);
  });
});
