/*
 * Declares the print settings feature: its routes, its menu entry, and dynamic imports that keep
 * controller and page code out of the initial load.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { printSettingsPaths } from './printsettings_routes';

/**
 * Each `page` string matches an export of the module imported by `pages`, so renaming an exported
 * page means changing it here too.
 */
export const printSettingsFeature = defineFeature({
  name: 'printSettings',
  controllers: [
    deferred('PrintSettingsController', () => import('../../controller/print_settings_controller')),
  ],
  pages: () => import('./printsettings_pages'),
  routes: [
    { path: printSettingsPaths.page, page: 'PrintSettingsPage' },
    { path: printSettingsPaths.printerList, page: 'PrinterListPage' },
    { path: printSettingsPaths.thermalTemplates, page: 'ThermalPrintModelListPage' },
    { path: printSettingsPaths.ethernetTemplates, page: 'EthernetThermalPrintModelListPage' },
    { path: printSettingsPaths.addSignature, page: 'AddSignaturePage' },
    { path: printSettingsPaths.drawSignature, page: 'DrawSignaturePage' },
  ],
  menuEntry: 'PrintSettingsPage',
});
