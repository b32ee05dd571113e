// The print pages, loaded with their routes.
import { tokens } from '../../binding/tokens';
export { PrintPreviewPage } from './print_preview_page';
export { TemplatesPage } from './templates_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.printSettings];
