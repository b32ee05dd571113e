import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { services } from '../services';
import { listSearchTypes } from './search_types';

// Every search type the app's pages and the point of sale name in a request path, read from the
// sources of src/, and whether the list of that service and resource reads it: a type the back end
// would refuse, or take and then ignore, fails here before a user meets it.

interface Sent {
  file: string;
  service: string;
  resource: string;
  searchType: string;
}

const clients: Readonly<Record<string, string>> = {
  AccountService: 'accounts',
  AuthenticationService: 'admin',
  MyCompanyService: 'company',
  InventoryService: 'inventory',
  ReportService: 'reports',
};

// comments name paths too ("Permissions??searchType=..."): they send nothing
const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' ')).replace(/(^|[^:\\])\/\/.*$/gm, '$1');

// a template literal or a quoted text that starts with a resource and its query: "Permissions??…", "Category?&…"
const pathLiteral = /`([A-Z]\w*)\?+((?:[^`$\\]|\\.|\$(?!\{)|\$\{[^}]*\})*)`|'([A-Z]\w*)\?+([^'\n]*)'|"([A-Z]\w*)\?+([^"\n]*)"/g;
const searchTypeValue = /(?:^|[?&])searchType=(\$\{[^}]*\}|[^&$]*)/gi;

/** The service whose client sends a path: the nearest client made before it, or the one client the file uses; a report's request goes to the reports service. */
function serviceAt(file: string, code: string, at: number): string | undefined {
  const before = [...code.slice(0, at).matchAll(/new (\w+Service)\(/g)].map((match) => clients[match[1]]).filter(Boolean);
  if (before.length > 0) return before.at(-1);
  const named = [...new Set([...code.matchAll(/\b(\w+Service)\b/g)].map((match) => clients[match[1]]).filter(Boolean))];
  if (named.length === 1) return named[0];
  return named.length === 0 && file.split(path.sep).join('/').startsWith('src/reports/') ? 'reports' : undefined;
}

/** The search types a path sends: its literal one, or each quoted text of the expression it is worked out by. */
function typesOf(value: string): string[] | undefined {
  if (!value.startsWith('${')) return [value];
  const quoted = [...value.matchAll(/'([^']*)'|"([^"]*)"/g)].map((match) => match[1] ?? match[2]);
  return quoted.length > 0 ? quoted : undefined;
}

export function sentSearchTypes(file: string, source: string): { sent: Sent[]; unresolved: string[] } {
  const code = withoutComments(source);
  const sent: Sent[] = [];
  const unresolved: string[] = [];
  for (const match of code.matchAll(pathLiteral)) {
    const resource = match[1] ?? match[3] ?? match[5];
    const query = match[2] ?? match[4] ?? match[6];
    for (const [, value] of query.matchAll(searchTypeValue)) {
      const types = typesOf(value);
      const service = serviceAt(file, code, match.index);
      if (types === undefined || service === undefined) unresolved.push(`${file}: ${resource}?…searchType=${value}${service ? '' : ' (no service client found)'}`);
      else for (const searchType of types) sent.push({ file, service, resource, searchType });
    }
  }
  return { sent, unresolved };
}

/** What the back end does with a search type on a list: undefined when it reads it. */
export function refusal(service: string, resource: string, searchType: string): string | undefined {
  const config = services.find((s) => s.name === service)?.resources.find((r) => r.name.toLowerCase() === resource.toLowerCase());
  if (!config) return `the ${service} service has no ${resource}`;
  const known = listSearchTypes(config);
  if (!known) return searchType === '' ? undefined : `the ${service} ${resource} list declares no search types`;
  return known.has(searchType.toLowerCase()) ? undefined : `the ${service} ${resource} list does not read "${searchType}"`;
}

const root = path.resolve(import.meta.dirname, '../..');
function appSources(folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : appSources(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|_fixture\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

describe('reading the search types a source sends', () => {
  it.each([
    ['a literal type, on the client that sends it', "new MyCompanyService(apiPath`Series?pageNo=1&searchType=transactionType&searchQuery=SALE&branchId=${b}`)", ['company Series transactionType']],
    ['the app\'s doubled question mark', "new MyCompanyService(apiPath`Permissions??searchType=permissions&userId=${u}`)", ['company Permissions permissions']],
    ['an empty type, and a first parameter after "?&"', "new InventoryService('Category?&searchType=&branchId=1')", ['inventory Category ']],
    ['each text a worked-out type can be', "new ReportService(apiPath`Item?searchType=${byName ? 'itemName' : 'itemType'}&searchQuery=`)", ['reports Item itemName', 'reports Item itemType']],
    ['the nearest client before the path', "new AccountService('Ledger'); new InventoryService(apiPath`Item?searchType=itemSearch`)", ['inventory Item itemSearch']],
    ['a comment, which sends nothing', "// \"Item?searchType=nonsense\"\n/* 'Item?searchType=other' */ new InventoryService('Unit')", []],
    ['another parameter of a similar name', "new ReportService(apiPath`Stock?searchType1=${t}&searchQuery1=0`)", []],
  ])('%s', (_case, source, expected) => {
    const { sent, unresolved } = sentSearchTypes('src/controller/example.ts', source);
    expect(sent.map((s) => `${s.service} ${s.resource} ${s.searchType}`)).toEqual(expected);
    expect(unresolved).toEqual([]);
  });

  it('names a type it cannot work out, and a path no client sends', () => {
    const { sent, unresolved } = sentSearchTypes('src/controller/example.ts', "apiPath`Item?searchType=${kind}`; new InventoryService(p)");
    expect(sent).toEqual([]);
    expect(unresolved).toEqual(['src/controller/example.ts: Item?…searchType=${kind}']);
    expect(sentSearchTypes('src/helper/example.ts', "apiPath`Item?searchType=all`").unresolved).toEqual(['src/helper/example.ts: Item?…searchType=all (no service client found)']);
  });
});

describe('the search types the app sends', () => {
  const sent = appSources('src').flatMap((file) => sentSearchTypes(file, readFileSync(path.join(root, file), 'utf8')).sent);

  it('are read from the pages and the point of sale', () => {
    expect(sent).toContainEqual({ file: path.join('src', 'pos', 'service', 'api_service.ts'), service: 'company', resource: 'Series', searchType: 'transactionType' });
    expect(new Set(sent.map((s) => s.file)).size).toBeGreaterThan(10);
  });

  it('are each read by the list they are sent to', () => {
    const refused = sent.map((s) => ({ ...s, refused: refusal(s.service, s.resource, s.searchType) })).filter((s) => s.refused !== undefined);
    expect(refused.map((s) => `${s.file}: ${s.refused}`)).toEqual([]);
  });

  it.each([
    ['a type the generic list filters by', 'company', 'Series', 'TRANSACTIONTYPE', undefined],
    ['every record', 'company', 'Series', 'all', undefined],
    ['a type no list reads', 'company', 'Series', 'nonsense', 'the company Series list does not read "nonsense"'],
    ['a type of an own list', 'company', 'WorkPeriod', 'currentWorkPeriod', undefined],
    ['a type of another service', 'company', 'Dashboard', 'CashFlow', 'the company service has no Dashboard'],
  ])('tell %s from one refused or ignored', (_case, service, resource, searchType, expected) => {
    expect(refusal(service, resource, searchType)).toBe(expected);
  });
});
