import { menuPagePath } from '../../model/menu_path';

/** The print settings pages, where the menu's entry "Menu.Print" opens the first. */
export const printSettingsPaths = {
  page: menuPagePath('PrintSettingsPage'),
  printerList: '/printerList',
  thermalTemplates: '/thermalPrintModels',
  ethernetTemplates: '/ethernetThermalPrintModels',
  addSignature: '/addSignature',
  drawSignature: '/drawSignature',
  /** The A4 layout chooser (the A4 prints' page). */
  templates: menuPagePath('TemplatesPage'),
} as const;
