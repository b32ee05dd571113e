/*
 * Checks what the point-of-sale receipt puts on paper. The first test sends a sale through the
 * print call to an in-memory Bluetooth link, while the second builds the template's commands and
 * encodes them without a printer. Both decode the resulting bytes and assert on the cuts, drawer
 * pulses or text lines found in them.
 */
import { describe, expect, it } from 'vitest';
import { channelBytes } from '../../common/thermal_print/channel';
import { readBack } from '../../common/thermal_print/read_back';
import { makeContext, makeSale } from '../../common/thermal_print/receipt_fixtures';
import { defaultThermalTemplate } from '../../common/thermal_print/text_receipts';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { tr } from '../../services/localization_service';
import { printPosReceipt } from './pos_receipt';

describe('the point-of-sale receipt', () => {
  it('prints one receipt with the cash drawer, whatever copy count the sale invoice prints', async () => {
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const controller = new PrintSettingsController(() => new MemoryPreferencesStore());
    await controller.setDefaultThermalPrinterName(link.devices[0]);
    controller.copiesInSalePrint = 3;
    expect(await printPosReceipt(makeSale(), controller)).toEqual({ printed: true });
    expect(link.writes).toHaveLength(1);
    // A single write could still hold several copies, so the bytes are decoded too: one cut means
    // one receipt, despite the 3 copies set above.
    const back = readBack(link.writes[0].bytes);
    expect([back.cuts, back.drawerPulses]).toEqual([1, 1]);
  });

  it('ends the tax number and sub total labels with their colon', async () => {
    const commands = await defaultThermalTemplate(makeSale({ customerTrn: '100999888700003', grossTotal: 8 }), makeContext({ thermalPaperSize: '80 mm' }, { tr }));
    const lines = readBack(channelBytes(commands, '80 mm')).lines.map((line) => line.text.trim());
    expect(lines).toContain('TRN:100999888700003');
    expect(lines).toContain('Sub Total:8.00');
    // Looks through the whole receipt for a label that got its colon twice, not just the two lines
    // above.
    expect(lines.some((line) => line.includes('::'))).toBe(false);
  });
});
