// The run's document forms for the registers' rows: each kind's form is its controller's (or the
// form its controller holds), opened on the kind's menu page and printed as the kind prints.
import { container } from '../../binding/container';
import type { DocumentForm } from '../../controller/document/document_form';
import type { DocumentKind } from '../../model/document/document_kind';
import { menuPagePath } from '../../model/menu_path';
import { printDocument } from '../../printtemplates/document_print_choice';
import { documentPrintSetup } from '../../printtemplates/view/document_print_setup';
import { navigation } from '../../services/navigation_service';
import type { DocumentRowHost } from '../document_rows';

function formOf(kind: DocumentKind): DocumentForm {
  const found = container.find<DocumentForm | { form: DocumentForm }>(kind.controllerName);
  return 'form' in found ? found.form : found;
}

export const documentRowHost: DocumentRowHost = {
  form: formOf,
  open: (kind) => (kind.page === undefined ? Promise.resolve() : navigation.to(menuPagePath(kind.page))),
  print: (kind, paper) => printDocument(kind, formOf(kind), documentPrintSetup, paper),
};
