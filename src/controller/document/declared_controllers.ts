import { container } from '../../binding/container';
import { tokens } from '../../binding/tokens';
import { declaredKinds } from '../../model/document/kinds/declared_kinds';
import { containerDocumentLookups } from './container_document_lookups';
import { DocumentController } from './document_controller';

// The container finds each declared kind's form under the kind's controller name.

/** The print settings' terms of a kind, "" when the settings print none. */
const termsOf: Readonly<Record<string, () => string>> = {
  quotation: () => {
    const print = container.findOptional(tokens.printSettings);
    return print?.termsAndConditionsInQuotation ? print.termsInQuotationText : '';
  },
};

/** The form of the kind registered under the type name. */
export function makeDocumentController(typeName: string): DocumentController {
  const kind = declaredKinds.find((k) => k.controllerName === typeName);
  if (!kind) throw new Error(`no document kind is registered as "${typeName}"`);
  return new DocumentController(kind, containerDocumentLookups(termsOf[kind.name] ?? (() => '')));
}
