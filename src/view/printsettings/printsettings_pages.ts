// The print settings pages, loaded with their routes.
import { tokens } from '../../binding/tokens';
export { PrintSettingsPage } from './pages/printsettings_page';
export { PrinterListPage } from './pages/printerlist_page';
export { EthernetThermalPrintModelListPage, ThermalPrintModelListPage } from './pages/thermalprintmodellist_page';
export { AddSignaturePage } from '../../plugins/signature_card_plugin/presentation/add_signature_page/add_signature_page';
export { DrawSignaturePage } from '../../plugins/signature_card_plugin/presentation/draw_signature_page/draw_signature_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.printSettings];
