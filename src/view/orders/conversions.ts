import { container } from '../../binding/container';
import { loadControllers } from '../../binding/deferred_controllers';
import type { Token } from '../../binding/token';
import { tokens } from '../../binding/tokens';
import type { DocumentForm } from '../../controller/document/document_form';
import { logDebug } from '../../helper/debug_log';
import { Authentication } from '../../services/authentication';
import type { DocumentKind } from '../../model/document/document_kind';
import { readDocument } from '../../model/document/document_load';
import { kindNamed } from '../../model/document/kinds/declared_kinds';
import type { JsonMap } from '../../model/json';
import { navigation } from '../../services/navigation_service';
import { alertNotice, showNotice } from '../../services/notices';
import { purchasePaths } from '../purchase/purchase_routes';
import { salePaths } from '../sale/sale_routes';
import type { ConversionChoice } from '../document/document_view';
import { orderPaths } from './orders_routes';

// Where a converted document opens: the target kind's form in the container and its page. A
// kind whose pages are not built yet is not offered.

const places: Readonly<Record<string, { controller: Token<{ form: DocumentForm }>; path: string }>> = {
  sale: { controller: tokens.sale, path: salePaths.page },
  saleOrder: { controller: tokens.saleOrder, path: orderPaths('saleOrder').page },
  quotation: { controller: tokens.quotation, path: orderPaths('quotation').page },
  deliveryNote: { controller: tokens.deliveryNote, path: orderPaths('deliveryNote').page },
  deliveryNoteReceipt: { controller: tokens.deliveryNoteReceipt, path: orderPaths('deliveryNoteReceipt').page },
  purchase: { controller: tokens.purchase, path: purchasePaths.page },
};

/** What the source form gives a conversion: the saved document as it was loaded. */
interface SourceForm {
  readonly body?: JsonMap;
}

/**
 * The target's page, opened with a new document of its kind filled from the loaded source; the
 * target's add key is asked first, and a source that cannot be read opens nothing.
 */
async function openConverted(source: DocumentKind, form: SourceForm, target: DocumentKind): Promise<void> {
  const place = places[target.name];
  if (!place || !form.body || !(await Authentication.authorize(target.permissions.add))) return;
  let document;
  try {
    document = readDocument(source, form.body);
  } catch (error) {
    logDebug(`conversion of ${source.name}: ${error instanceof Error ? error.name : 'failure'}`);
    return showNotice(alertNotice('error', source.texts.loadFailed));
  }
  await loadControllers([place.controller]);
  await container.find(place.controller).form.convertFrom(source, document);
  await navigation.to(place.path);
}

/** The kinds a loaded document of `source` may become, each opening its page filled from it. */
export function conversionChoices(source: DocumentKind, form: SourceForm): ConversionChoice[] {
  return (source.conversions ?? [])
    .map(kindNamed)
    .filter((kind): kind is DocumentKind => kind !== undefined && places[kind.name] !== undefined)
    .map((kind) => ({ kind, open: () => openConverted(source, form, kind) }));
}
