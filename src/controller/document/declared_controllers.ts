import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import type { DocumentMasters } from './document_lookups';
import { DocumentController } from './document_controller';
import { sessionDocumentLookups } from './session_document_lookups';

// The container finds each declared kind's form under the kind's controller name.

/** The form of the kind registered under the type name; `terms` are the print settings' terms of the kind. */
export function makeDocumentController(typeName: string, terms: () => string, masters: DocumentMasters): DocumentController {
  const kind = declaredKinds.find((k) => k.controllerName === typeName);
  if (!kind) throw new Error(`no document kind is registered as "${typeName}"`);
  return new DocumentController(kind, sessionDocumentLookups(masters, terms));
}
