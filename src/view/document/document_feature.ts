import { deferred } from '../../binding/deferred_controllers';
import { documentMasters } from '../../binding/session_masters';

/**
 * The registration of a declared kind's form under its controller's name, made when its pages
 * first load; `terms` are the print settings' terms of the kind.
 */
export const documentControllerEntry = (typeName: string, terms: () => string = () => '') =>
  deferred(typeName, () => import('../../controller/document/declared_controllers'), (m) => m.makeDocumentController(typeName, terms, documentMasters));
