import { QueryParams } from '../resources/query';

export interface RequestTarget {
  /** Path segments after the service's base path, decoded; empty ones dropped ("Company/" is "Company"). */
  segments: string[];
  query: QueryParams;
  /** The query as sent, everything after the first "?". */
  queryText: string;
}

/** Reads the raw URL: the query is everything after the first "?", extra "?" included. */
export function parseTarget(rawUrl: string, basePath: string): RequestTarget {
  const mark = rawUrl.indexOf('?');
  const pathPart = mark < 0 ? rawUrl : rawUrl.slice(0, mark);
  const rest = pathPart.startsWith(basePath) ? pathPart.slice(basePath.length) : '';
  const segments = rest
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  const queryText = mark < 0 ? '' : rawUrl.slice(mark + 1);
  return { segments, query: QueryParams.parse(queryText), queryText };
}
