// The print pages, loaded with their routes.
export { PrintPreviewPage } from './print_preview_page';
export { TemplatesPage } from './templates_page';
