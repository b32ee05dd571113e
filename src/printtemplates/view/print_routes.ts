import { menuPagePath } from '../../model/menu_path';

/** The A4 preview; opened with a `PreviewRequest`. */
export const printPreviewPath = '/printPreview';

/** The layout chooser, which the print settings open. */
export const templatesPagePath = menuPagePath('TemplatesPage');
