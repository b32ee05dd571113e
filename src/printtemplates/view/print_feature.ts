/*
 * Ties the preview and chooser routes to page names exported by a module loaded through a dynamic
 * import.
 */
import { defineFeature } from '../../binding/feature';
import { printPreviewPath, templatesPagePath } from './print_routes';

export const printFeature = defineFeature({
  name: 'print',
  pages: () => import('./print_pages'),
  routes: [
    { path: printPreviewPath, page: 'PrintPreviewPage' },
    { path: templatesPagePath, page: 'TemplatesPage' },
  ],
});
