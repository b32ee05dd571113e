/*
 * Tests the A4 print of a sale on two levels. The first group replaces `navigation.to` with a spy
 * and checks what is handed to the preview, what is kept as the last print and when a print is
 * refused. The second group starts a local back end, signs in, makes the company a Saudi one with
 * a bank account, and reads the heading, amount in words, bank rows and QR code from the PDF. That
 * setup fills the shared session and settings, so it has to run in order and be undone at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_support';
import { container } from '../binding/container';
import { configureSettings, resetSettings } from '../config/app_settings';
import { resetSession, session } from '../config/session';
import { currentSession } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { PrintSettingsController } from '../controller/print_settings_controller';
import { companyFromJson } from '../model/company';
import { MemoryPreferencesStore } from '../platform/preferences';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { recentDebugLog } from '../helper/debug_log';
import { salePrintRecord } from './model/sale_print_record';
import { headerOfWire } from '../model/document/document_load';
import { saleKind } from '../model/document/kinds/sale_kind';
import type { JsonMap } from '../model/json';
import { documentA4Request, printDocumentA4, type A4PrintSettings, type A4Sources } from './print_document_a4';
import { lastSalePrintModel, printSaleA4, saleA4Request, type SaleA4Request } from './print_sale_a4';
import { makePdf } from './templates/make_pdf';
import { useNodeFonts } from './test_support/node_fonts';
import { pathsOnFirstPage, readPdf } from './test_support/read_pdf';
import { allOff, customer, makeSale, saudiCompany } from './test_support/sale_fixture';
import { printPreviewPath } from './view/print_routes';
import type { PreviewRequest } from './view/preview_request';

/**
 * A complete, taxable request that is valid as it stands; a test names only the members it
 * changes.
 */
const request = (members: Partial<SaleA4Request> = {}): SaleA4Request => ({
  sale: makeSale(3), company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, layoutCode: 'temp17', lpoEnabled: false, previewPath: printPreviewPath, ...members,
});

/** Print settings as a plain record: the kind's layout by its setting, its colours, the signature switch. */
const settingsOf = (members: Partial<A4PrintSettings> = {}): A4PrintSettings & Record<string, unknown> => ({
  ...allOff, enableCreateSignature: false, signatureImageFile: 'data:image/png;base64,c2ln', layoutCodeOf: (setting) => (setting === 'SalePrintTemplate' ? 'temp9' : 'temp1'),
  salePrintTemplateColor: 'Color(0xff112233)', salePrintTemplateFontColor: 'Color(0xff445566)', ...members,
});

describe('printing a sale on A4', () => {
  it('keeps the record as the last print and opens the preview with the chosen layout', async () => {
    // The spy keeps the preview from opening and records the route and the arguments it would have
    // received.
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const outcome = await printSaleA4(request());
    expect(outcome.kind).toBe('opened');
    expect(lastSalePrintModel()?.master.documentNo).toBe('INV-000123');
    const [path, args] = to.mock.calls[0] as [string, PreviewRequest];
    expect(path).toBe(printPreviewPath);
    expect(args.layoutCode).toBe('temp17');
    // `toBe` asks for the same object: the preview shows the very record that is kept as the last
    // print, not a second one built from the sale.
    expect(args.model).toBe(lastSalePrintModel());
    to.mockRestore();
  });

  // `settingsOf` holds a signature file in each case, so an undefined signature shows that the
  // switch decides. Absent options must give `false` for the LPO, not undefined.
  it.each([
    ['no signature and no options', {}, undefined, undefined, false],
    ['the signature switched on', { enableCreateSignature: true }, undefined, 'data:image/png;base64,c2ln', false],
    ['the options printing the LPO', {}, { enableLPOInInventory: true }, undefined, true],
  ])('opens the preview its caller names with the layout, colours, signature and LPO its caller hands in: %s', async (_case, members, options, signaturePath, lpoEnabled) => {
    // nothing is registered: the print reads only what it is given
    container.reset();
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const sources: A4Sources = { settings: settingsOf(members), options, previewPath: '/elsewhere' };
    // The sale goes through `headerOfWire` just as `salePrintRecord` does it, because the general
    // A4 print takes a document header and not a sale.
    const document = headerOfWire(saleKind, makeSale(1) as unknown as JsonMap);
    const outcome = await printDocumentA4(saleKind, await documentA4Request(saleKind, document, customer, { headings: { heading: 'PrintTemplatePage.TaxInvoice', headingInLocalLanguage: 'PrintTemplatePage.TaxInvoice' } }, sources));
    // `settingsOf` answers `temp9` for the setting `SalePrintTemplate` alone and `temp1` for the
    // others, so this also proves that the layout was asked for by the sale kind's own setting.
    expect(outcome).toMatchObject({ kind: 'opened', layoutCode: 'temp9' });
    const [path, args] = to.mock.calls[0] as [string, PreviewRequest];
    expect([path, args.layoutCode, args.headerColorText, args.headerFontColorText, args.signaturePath, args.lpoEnabled]).toEqual(['/elsewhere', 'temp9', 'Color(0xff112233)', 'Color(0xff445566)', signaturePath, lpoEnabled]);
    to.mockRestore();
  });

  it('refuses with a message when the QR value cannot hold the seller name, opening nothing', async () => {
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    // The last record is held in a module variable, so an earlier test may have left one. It is
    // remembered here and compared afterwards, instead of expecting none.
    const before = lastSalePrintModel();
    // A QR field states its length in one byte, which ends at 255. The name of 256 one-byte
    // letters is the shortest that fails. The error is thrown while the record is built, before
    // `previewA4` stores it or navigates.
    const outcome = await printSaleA4(request({ company: { ...saudiCompany, companyName: 'x'.repeat(256) } }));
    expect(outcome).toEqual({ kind: 'refused', message: tr('PrintTemplatePage.QrValueTooLong') });
    expect(to).not.toHaveBeenCalled();
    expect(lastSalePrintModel()).toBe(before);
    to.mockRestore();
  });
});

describe('a sale print of a company of the local back end', () => {
  let server: TestServer;
  let token: string;
  let settings: PrintSettingsController;
  // `token` is read at each call, not when the function is made, so the value set later in
  // `beforeAll` is the one sent.
  const call = (service: 'company' | 'accounts', method: string, path: string, body?: unknown) => server.call(service, method, path, { token, body });

  beforeAll(async () => {
    useNodeFonts();
    server = await startTestServer();
    // The app's own service clients must reach the test server too, as the print reads the bank
    // accounts through `AccountService` and not through `call`.
    configureSettings({ accountsUrl: `${server.url}/accounts/api/v1/`, companyUrl: `${server.url}/company/api/v1/` });
    const user = await server.signIn('admin', 'admin123');
    token = user.token;
    session.loggedDbName = user.dbName;
    session.sessionToken = user.token;
    const companyId = (await call('company', 'GET', 'Company')).json.data[0].id;
    const branches = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data;
    // The bank request is filtered by the session's company and branch, so both ids have to be
    // those the account is stored under below.
    ZeltroAppConfig.myCompanyId = companyId;
    ZeltroAppConfig.myBranchId = branches.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
    // the owner picks Saudi Arabia from the back end's own list and turns the bank details on
    const saudi = (await call('company', 'GET', 'Country')).json.data.find((c: { countryName: string }) => c.countryName === 'Saudi Arabia');
    // The status is checked during setup, so a refused change stops the group here and does not
    // surface later as a wrong heading.
    expect((await call('company', 'PUT', 'Company', { id: companyId, countryId: saudi.id, taxNo: '310122393500003' })).status).toBe(200);
    // The company is read again after the change, so that the session's copy carries the new
    // country and tax number.
    ZeltroAppConfig.myCompany = companyFromJson((await call('company', 'GET', 'Company')).json.data[0]);
    const bank = { bankName: 'Riyad Bank', localBankName: '', accountName: 'Demo Trading LLC', accountNumber: '2045-7781-001', ibanCode: 'SA03 8000 0000 6080 1016 7519', swiftCode: 'RIBLSARI', branch: 'Olaya', address: 'King Fahd Road', isPrimary: false, isBilling: true, status: true, displayOrder: 1, isCanceled: false, isDeleted: false, branchId: ZeltroAppConfig.myBranchId, companyId };
    expect((await call('accounts', 'POST', 'Bank', bank)).status).toBe(200);
    // its start would read the branch's settings from the back end, where the bank details are off,
    // and could end after the flag below was set: outside a branch it reads none
    settings = new PrintSettingsController(() => new MemoryPreferencesStore(), () => ({ ...currentSession(), branchId: '0' }));
    // `documentA4Request` reads the bank accounts only while this flag is on; otherwise the
    // request gets an empty list.
    settings.enableBankDetailsInPrint = true;
  });
  // The container, settings and session are shared module state and would otherwise still point at
  // the closed server.
  afterAll(async () => {
    container.reset();
    resetSettings();
    resetSession();
    await server.close();
  });

  it('is a simplified tax invoice with its QR code, the amount in words and the billing bank rows', async () => {
    const sale = makeSale(2);
    // a customer without a tax number buys on a simplified tax invoice
    const request = await saleA4Request(sale, { ...customer, taxNumber: '' }, { isNonTaxable: false }, { settings, options: undefined, previewPath: printPreviewPath });
    // a bank read that failed leaves its reason in the debug log
    expect(request.bankAccounts?.length, recentDebugLog().join('; ')).toBe(1);
    // The customer's empty tax number together with the Saudi company selects the simplified
    // heading in `saleHeadingKeys`. The record is built directly, without opening a preview, so
    // that the same one can be rendered twice.
    const model = salePrintRecord(request);
    // The country is the only thing that differs between the two PDFs, so a difference in their
    // drawn paths comes from the QR code.
    const pdf = async (countryId: string | undefined) => (await makePdf({ model, layoutCode: 'temp1', decimals: 2, translate: tr, companyCountryId: countryId, lpoEnabled: false })).bytes;
    const saudiPdf = await pdf(request.company.countryId);
    const page = (await readPdf(saudiPdf)).pages[0];
    expect(page).toContain('SIMPLIFIED TAX INVOICE');
    // 1 × 11 + 2 × 12 = 35 before tax, 5 % of it 1.75: 36.75
    expect(page).toContain('Total Amount (in words) Thirty Six Dirham and Seventy Five Fils Only');
    expect(page).toContain(tr('PrintTemplatePage.OurBankDetails'));
    // These are the values posted in the setup, so they prove the whole way from the stored
    // account to the page.
    for (const value of ['Riyad Bank', '2045-7781-001', 'SA03 8000 0000 6080 1016 7519', 'RIBLSARI']) expect(page).toContain(value);
    // the QR code: hundreds of squares more than the same page without it
    expect((await pathsOnFirstPage(saudiPdf)) - (await pathsOnFirstPage(await pdf('another-country')))).toBeGreaterThan(100);
  });
});
