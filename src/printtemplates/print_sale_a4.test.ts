import { describe, expect, it, vi } from 'vitest';
import { tr } from '../services/localization_service';
import { navigation } from '../services/navigation_service';
import { lastSalePrintModel, printSaleA4, type SaleA4Request } from './print_sale_a4';
import { allOff, customer, makeSale, saudiCompany } from './test_support/sale_fixture';
import { printPreviewPath } from './view/print_routes';
import type { PreviewRequest } from './view/preview_request';

const request = (members: Partial<SaleA4Request> = {}): SaleA4Request => ({
  sale: makeSale(3), company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, layoutCode: 'temp17', lpoEnabled: false, ...members,
});

describe('printing a sale on A4', () => {
  it('keeps the record as the last print and opens the preview with the chosen layout', async () => {
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const outcome = await printSaleA4(request());
    expect(outcome.kind).toBe('opened');
    expect(lastSalePrintModel()?.master.documentNo).toBe('INV-000123');
    const [path, args] = to.mock.calls[0] as [string, PreviewRequest];
    expect(path).toBe(printPreviewPath);
    expect(args.layoutCode).toBe('temp17');
    expect(args.model).toBe(lastSalePrintModel());
    to.mockRestore();
  });

  it('refuses with a message when the QR value cannot hold the seller name, opening nothing', async () => {
    const to = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    const before = lastSalePrintModel();
    const outcome = await printSaleA4(request({ company: { ...saudiCompany, companyName: 'x'.repeat(256) } }));
    expect(outcome).toEqual({ kind: 'refused', message: tr('PrintTemplatePage.QrValueTooLong') });
    expect(to).not.toHaveBeenCalled();
    expect(lastSalePrintModel()).toBe(before);
    to.mockRestore();
  });
});
