// The document prints' masters with the A4 preview's route: the print choice lies below the view
// and cannot know the routes.
import { documentPrintMasters } from '../../binding/session_masters';
import type { DocumentPrintSetup } from '../document_print_choice';
import { printPreviewPath } from './print_routes';

export const documentPrintSetup: DocumentPrintSetup = { ...documentPrintMasters, previewPath: printPreviewPath };
