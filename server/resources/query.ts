/**
 * The query part of a request path, read leniently: the app sends "Permissions??searchType=...",
 * "Category?&branchId=" and "Currency?<companyId>" (a value without a name). Names ignore case.
 */
export class QueryParams {
  private constructor(
    private readonly values: ReadonlyMap<string, string>,
    /** Parts without "=", such as the company id of "Currency?<id>". */
    readonly bare: readonly string[],
  ) {}

  static parse(text: string): QueryParams {
    const values = new Map<string, string>();
    const bare: string[] = [];
    for (const part of text.replace(/^[?&]+/, '').split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      if (eq < 0) {
        bare.push(decode(part));
        continue;
      }
      const name = decode(part.slice(0, eq)).replace(/^\?+/, '').toLowerCase();
      // the first of repeated names counts
      if (!values.has(name)) values.set(name, decode(part.slice(eq + 1)));
    }
    return new QueryParams(values, bare);
  }

  /** The value of a parameter, ignoring the letter case of its name; empty texts count as absent. */
  get(name: string): string | undefined {
    const value = this.values.get(name.toLowerCase())?.trim();
    return value === '' ? undefined : value;
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
