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

const quotedTexts = (text: string) => [...text.matchAll(/'([^']*)'|"([^"]*)"/g)].map((match) => match[1] ?? match[2]);
const escaped = (name: string) => name.replace(/[$]/g, '\\$');

/** Whether a source imports from another file ("./api_clients" of "src/view/x/api_clients.ts"). */
function importsFrom(file: string, code: string, other: string): boolean {
  const target = other.replace(/\.tsx?$/, '');
  return [...code.matchAll(/\bfrom\s+'(\.[^']*)'/g)].some((match) => path.join(path.dirname(file), match[1]) === target);
}

/** The names of a parameter list, split at its own commas only: "a: string, range: (d: D) => [string, string]". */
function parameters(list: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let part = '';
  for (const char of `${list},`) {
    if (char === ',' && depth === 0) {
      names.push(part.trim().split(/[?:=\s]/)[0]);
      part = '';
      continue;
    }
    if ('([{<'.includes(char)) depth += 1;
    if (')]}>'.includes(char) && !(char === '>' && part.endsWith('='))) depth -= 1;
    part += char;
  }
  return names;
}

interface Found {
  searchType: string;
  service: string | undefined;
}

/**
 * The search types an expression of a path stands for: the quoted texts in it; a report's chosen
 * type (`key.searchType`), each type its file offers (`searchType('…'`); a parameter, the text
 * each call of its function passes there (with the caller's client), a parameter of the caller's
 * own in turn.
 */
function typesOf(expression: string, file: string, code: string, at: number, sources: ReadonlyMap<string, string>, depth = 0): Found[] | undefined {
  const here = serviceAt(file, code, at);
  const quoted = quotedTexts(expression);
  if (quoted.length > 0) return quoted.map((searchType) => ({ searchType, service: here }));
  if (/^\w+\.searchType$/.test(expression)) {
    const offered = [...code.matchAll(/\bsearchType\(\s*'([^']*)'/g)].map((match) => match[1]);
    return offered.length > 0 ? offered.map((searchType) => ({ searchType, service: here })) : undefined;
  }
  const member = /^[\w.]+\.(\w+)$/.exec(expression)?.[1];
  if (member !== undefined) {
    // a member of a declared shape ("kind.returnItemSearch"): each text it is given ("returnItemSearch: 'purchaseReturn'")
    const given = [...sources.values()].flatMap((source) => [...source.matchAll(new RegExp(`\\b${member}\\s*:\\s*'([^']*)'`, 'g'))].map((match) => match[1]));
    return given.length > 0 ? given.map((searchType) => ({ searchType, service: here })) : undefined;
  }
  if (!/^\w+$/.test(expression) || depth > 2) return undefined;
  // a constant of the function, worked out before the path
  const constant = [...code.slice(0, at).matchAll(new RegExp(`\\bconst ${escaped(expression)}\\s*=\\s*([^;\\n]+);`, 'g'))].at(-1);
  if (constant) return typesOf(constant[1].trim(), file, code, constant.index, sources, depth + 1);
  // the function of the path whose parameters name it: "name(a: string, b…) {" or "name = (a, …) =>"
  const definitions = [...code.slice(0, at).matchAll(/(\w+)\s*(?:=\s*(?:async\s*)?)?(?:<[^>]*>)?\(((?:[^()]|\([^()]*\))*)\)\s*(?::\s*[^{=]*)?(?:=>|\{)/g)];
  const index = (match: RegExpExecArray) => parameters(match[2]).indexOf(expression);
  const definition = definitions.reverse().find((match) => index(match) >= 0);
  if (!definition) return undefined;
  const name = escaped(definition[1]);
  const found: Found[] = [];
  for (const [callerFile, callerCode] of sources) {
    // its own file calls it as it likes; a file that imports from it by its name or as a member of what it imports
    if (callerFile !== file && !importsFrom(callerFile, callerCode, file)) continue;
    const callee = callerFile === file ? `(?<![\\w$])${name}` : `(?<![\\w$])(?:(?!this\\.)\\w+\\.)?${name}`;
    const call = new RegExp(`${callee}\\(\\s*((?:[^,()'"]|'[^']*'|"[^"]*")*,\\s*){${index(definition)}}([^,()]*)`, 'g');
    for (const match of callerCode.matchAll(call)) {
      if (callerFile === file && match.index === definition.index) continue;
      const argument = match[2].trim();
      const types = /^['"]/.test(argument) ? quotedTexts(argument).map((searchType) => ({ searchType, service: serviceAt(callerFile, callerCode, match.index) })) : typesOf(argument, callerFile, callerCode, match.index, sources, depth + 1);
      // the path's own client sends it; a path made without one, the caller's
      found.push(...(types ?? []).map((type) => ({ ...type, service: here ?? type.service })));
    }
  }
  return found.length > 0 ? found : undefined;
}

/** The search types the sources' request paths send, and the paths whose type or service could not be worked out. */
function sentSearchTypes(sources: ReadonlyMap<string, string>): { sent: Sent[]; unresolved: string[] } {
  const sent: Sent[] = [];
  const unresolved: string[] = [];
  const codes = new Map([...sources].map(([file, source]) => [file, withoutComments(source)]));
  for (const [file, code] of codes) {
    for (const match of code.matchAll(pathLiteral)) {
      const resource = match[1] ?? match[3] ?? match[5];
      const query = match[2] ?? match[4] ?? match[6];
      for (const [, value] of query.matchAll(searchTypeValue)) {
        const types = value.startsWith('${') ? typesOf(value.slice(2, -1).trim(), file, code, match.index, codes) : [{ searchType: value, service: serviceAt(file, code, match.index) }];
        if (types === undefined) unresolved.push(`${file}: ${resource}?…searchType=${value}`);
        for (const { searchType, service } of types ?? []) {
          if (service === undefined) unresolved.push(`${file}: ${resource}?…searchType=${searchType} (no service client found)`);
          else sent.push({ file, service, resource, searchType });
        }
      }
    }
  }
  return { sent, unresolved };
}

/** What the back end does with a search type on a list: undefined when it reads it. */
function refusal(service: string, resource: string, searchType: string): string | undefined {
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
  const read = (sources: Record<string, string>) => sentSearchTypes(new Map(Object.entries(sources)));
  const file = 'src/controller/example.ts';

  it.each([
    ['a literal type, on the client that sends it', "new MyCompanyService(apiPath`Series?pageNo=1&searchType=transactionType&searchQuery=SALE&branchId=${b}`)", ['company Series transactionType']],
    ["the app's doubled question mark", "new MyCompanyService(apiPath`Permissions??searchType=permissions&userId=${u}`)", ['company Permissions permissions']],
    ['an empty type, and a first parameter after "?&"', "new InventoryService('Category?&searchType=&branchId=1')", ['inventory Category ']],
    ['each text a worked-out type can be', "new ReportService(apiPath`Item?searchType=${byName ? 'itemName' : 'itemType'}&searchQuery=`)", ['reports Item itemName', 'reports Item itemType']],
    ['the nearest client before the path', "new AccountService('Ledger'); new InventoryService(apiPath`Item?searchType=itemSearch`)", ['inventory Item itemSearch']],
    ['a comment, which sends nothing', "// \"Item?searchType=nonsense\"\n/* 'Item?searchType=other' */ new InventoryService('Unit')", []],
    ['another parameter of a similar name', "new ReportService(apiPath`Stock?searchType1=${t}&searchQuery1=0`)", []],
    [
      'a constant read from a member of a declared shape',
      "const kind = { returnItemSearch: 'purchaseReturn' }; function pick(host) { const searchType = host.kind.returnItemSearch; return new InventoryService(apiPath`Item?searchType=${searchType}`); }",
      ['inventory Item purchaseReturn'],
    ],
    [
      'what the calls of its function pass',
      "class H { private load(kind: Kind, id: string) { return new InventoryService(apiPath`History?searchType=${kind}&searchQuery=${id}`); } sale(id: string) { return this.load('Sale', id); } buy(id: string) { return this.load('Purchase', id); } }",
      ['inventory History Sale', 'inventory History Purchase'],
    ],
  ])('%s', (_case, source, expected) => {
    const { sent, unresolved } = read({ [file]: source });
    expect(sent.map((s) => `${s.service} ${s.resource} ${s.searchType}`)).toEqual(expected);
    expect(unresolved).toEqual([]);
  });

  it("sends a report's chosen type to the reports service, each type the report offers", () => {
    const source = "const r = { request: (key) => apiPath`Voucher?searchType=${key.searchType}`, search: [searchType('', 'All'), searchType('ledgername', 'Ledger')] };";
    expect(read({ 'src/reports/voucher.ts': source })).toEqual({
      sent: ['', 'ledgername'].map((searchType) => ({ file: 'src/reports/voucher.ts', service: 'reports', resource: 'Voucher', searchType })),
      unresolved: [],
    });
    // outside the reports, a path no client sends is named
    expect(read({ [file]: source }).unresolved).toEqual([`${file}: Voucher?…searchType= (no service client found)`, `${file}: Voucher?…searchType=ledgername (no service client found)`]);
  });

  it("follows a path made without a client to its callers' files, and their callers", () => {
    const { sent, unresolved } = read({
      'src/view/paths.ts': "export const paths = { board(searchType: string, day: string): string { return apiPath`Dashboard?searchType=${searchType}&day=${day}`; } };",
      'src/view/board.ts': "import { paths } from './paths';\nconst get = (path) => new ReportService(path).get(); class B { private read(type: string) { return get(paths.board(type, today)); } cash() { return this.read('CashFlow'); } }",
      // the same name in a file that imports nothing of it passes nothing to it
      'src/view/other.ts': "const s = new AccountService('Ledger'); s.board('logInPassword', today);",
    });
    expect(sent.map((s) => `${s.file} ${s.service} ${s.resource} ${s.searchType}`)).toEqual(['src/view/paths.ts reports Dashboard CashFlow']);
    expect(unresolved).toEqual([]);
  });

  it('names a type it cannot work out, and a path no client sends', () => {
    expect(read({ [file]: "const t = pick(); new InventoryService(apiPath`Item?searchType=${t}`)" })).toEqual({ sent: [], unresolved: [`${file}: Item?…searchType=\${t}`] });
    expect(read({ 'src/helper/example.ts': "apiPath`Item?searchType=all`" }).unresolved).toEqual(['src/helper/example.ts: Item?…searchType=all (no service client found)']);
  });
});

describe('the search types the app sends', () => {
  const { sent, unresolved } = sentSearchTypes(new Map(appSources('src').map((file) => [file, readFileSync(path.join(root, file), 'utf8')])));

  it('are read from the pages and the point of sale', () => {
    expect(sent).toContainEqual({ file: path.join('src', 'pos', 'service', 'api_service.ts'), service: 'company', resource: 'Series', searchType: 'transactionType' });
    expect(new Set(sent.map((s) => s.file)).size).toBeGreaterThan(10);
  });

  it('are read from every path but those worked out from what the user chose', () => {
    // the point of sale's item grid and sale list send the type of the state the user set
    expect(unresolved).toEqual([`${path.join('src', 'pos', 'service', 'api_service.ts')}: Item?…searchType=\${searchType}`, `${path.join('src', 'pos', 'service', 'api_service.ts')}: Sale?…searchType=\${searchType}`]);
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
