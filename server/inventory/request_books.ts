import type { ResourceContext } from '../resources/context';
import { booksOf, type Books } from './document_books';

/**
 * The company's records a request reads, each once: the checks, the journal's rows and the
 * answer of one save (or the names of one list) share them.
 */
const requestBooks = new WeakMap<ResourceContext, Map<string, Books>>();
export function booksOfRequest(context: ResourceContext, companyId: string): Books {
  let byCompany = requestBooks.get(context);
  if (!byCompany) requestBooks.set(context, (byCompany = new Map()));
  let books = byCompany.get(companyId);
  if (!books) byCompany.set(companyId, (books = booksOf(context, companyId)));
  return books;
}
