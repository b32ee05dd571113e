import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { containerDocumentLookups } from './container_document_lookups';
import { DocumentController } from './document_controller';

// The container finds each declared kind's form under the kind's controller name.

/** The form of the kind registered under the type name; `terms` are the print settings' terms of the kind. */
export function makeDocumentController(typeName: string, terms: () => string): DocumentController {
  const kind = declaredKinds.find((k) => k.controllerName === typeName);
  if (!kind) throw new Error(`no document kind is registered as "${typeName}"`);
  return new DocumentController(kind, containerDocumentLookups(terms));
}
