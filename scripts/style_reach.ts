import path from 'node:path';
import ts from 'typescript5';

// Which stylesheets a module has loaded by the time it draws: those it imports, those of every
// module it imports (statically, as far down as it goes), and the global ones the app's entry
// loads. A class a module names in its className (or an overlay's cssClass) that only other
// stylesheets define draws unstyled until some other chunk happens to have loaded them.

/** The sources read: posix paths relative to the root, and their texts (modules and stylesheets). */
export type Sources = ReadonlyMap<string, string>;

export interface StyleFinding {
  module: string;
  className: string;
  /** The stylesheets that define it, none of which the module has loaded. */
  definedIn: readonly string[];
}

const moduleExtensions = ['.ts', '.tsx'];
const isModule = (file: string) => moduleExtensions.some((ext) => file.endsWith(ext)) && !file.endsWith('.d.ts');
const isStylesheet = (file: string) => file.endsWith('.css');

/** The file a relative import names: as written, or with a module's extension, or its folder's index. */
function resolve(from: string, specifier: string, sources: Sources): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const candidates = [base, ...moduleExtensions.map((ext) => base + ext), ...moduleExtensions.map((ext) => `${base}/index${ext}`)];
  return candidates.find((file) => sources.has(file) && (isModule(file) || isStylesheet(file)));
}

const classToken = /^-?[_a-zA-Z][_a-zA-Z0-9-]*$/;

/** The texts that end up whole in a class list: literals, template text, either side of a condition. */
function classTexts(node: ts.Expression, found: string[]): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    found.push(...node.text.split(/\s+/));
  } else if (ts.isTemplateExpression(node)) {
    // a word that touches a substitution is only part of a name ("report-page__${name}")
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    parts.forEach((text, k) => {
      const words = text.split(/\s+/);
      if (k > 0) words.shift();
      if (k < parts.length - 1) words.pop();
      found.push(...words);
    });
    for (const span of node.templateSpans) classTexts(span.expression, found);
  } else if (ts.isParenthesizedExpression(node)) {
    classTexts(node.expression, found);
  } else if (ts.isConditionalExpression(node)) {
    classTexts(node.whenTrue, found);
    classTexts(node.whenFalse, found);
  } else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorToken.kind)) {
    classTexts(node.left, found);
    classTexts(node.right, found);
  }
}

// an element's classes, an overlay's, and those a component hands on to one of its parts ("faceClassName")
const isClassMember = (name: string) => name === 'className' || name === 'cssClass' || name.endsWith('ClassName');

interface ModuleFacts {
  imports: string[];
  classes: Set<string>;
}

/** A module's relative imports that load code or styles (not type-only ones), and the classes it names. */
function readModule(file: string, text: string, sources: Sources): ModuleFacts {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const imports: string[] = [];
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolve(file, node.moduleSpecifier.text, sources);
      if (target) imports.push(target);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const target = resolve(file, node.moduleSpecifier.text, sources);
      if (target) imports.push(target);
    } else if (ts.isJsxAttribute(node) && isClassMember(node.name.getText(source)) && node.initializer) {
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      if (value) classTexts(value, names);
    } else if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && isClassMember(node.name.text)) {
      classTexts(node.initializer, names);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports, classes: new Set(names.filter((name) => classToken.test(name))) };
}

/** The class selectors of a stylesheet's rules (never of its declarations), and the stylesheets it imports. */
export function readStylesheet(file: string, text: string, sources: Sources): { classes: Set<string>; imports: string[] } {
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const classes = new Set<string>();
  const imports: string[] = [];
  for (const match of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/@import\s+(?:url\()?\s*['"]([^'"]+)['"]/g)) {
    const target = resolve(file, match[1], sources);
    if (target) imports.push(target);
  }
  // a rule's selector is what stands before its "{" since the last ";", "{" or "}"
  for (const match of plain.matchAll(/([^;{}]*)\{/g)) {
    const prelude = match[1].trim();
    for (const found of prelude.matchAll(/\.(-?[_a-zA-Z][_a-zA-Z0-9-]*)/g)) classes.add(found[1]);
  }
  return { classes, imports };
}

/**
 * Every class a module names that the stylesheets of `sources` define, but none of those it has
 * loaded: by its own imports and theirs, or globally by `entries` (the app's start, the theme).
 * Ionic's own classes ("ion-…") and classes no stylesheet here defines are left out.
 */
export function styleFindings(sources: Sources, entries: readonly string[]): StyleFinding[] {
  const modules = new Map<string, ModuleFacts>();
  const sheets = new Map<string, { classes: Set<string>; imports: string[] }>();
  for (const [file, text] of sources) {
    if (isModule(file)) modules.set(file, readModule(file, text, sources));
    else if (isStylesheet(file)) sheets.set(file, readStylesheet(file, text, sources));
  }
  const importsOf = (file: string) => modules.get(file)?.imports ?? sheets.get(file)?.imports ?? [];
  const loadedCache = new Map<string, Set<string>>();
  /** The stylesheets loaded once `file` is: a walk of its imports (cycles included). */
  const loadedBy = (file: string): Set<string> => {
    const known = loadedCache.get(file);
    if (known) return known;
    const seen = new Set<string>([file]);
    const queue = [file];
    while (queue.length > 0) {
      for (const next of importsOf(queue.pop()!)) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    const loaded = new Set([...seen].filter(isStylesheet));
    loadedCache.set(file, loaded);
    return loaded;
  };
  const global = new Set(entries.flatMap((entry) => [...loadedBy(entry)]));
  const definedIn = new Map<string, string[]>();
  for (const [file, sheet] of sheets) {
    for (const name of sheet.classes) definedIn.set(name, [...(definedIn.get(name) ?? []), file]);
  }
  const findings: StyleFinding[] = [];
  for (const [file, facts] of [...modules].sort(([a], [b]) => a.localeCompare(b))) {
    const loaded = loadedBy(file);
    for (const className of [...facts.classes].sort()) {
      const where = definedIn.get(className);
      if (!where || className.startsWith('ion-')) continue;
      if (where.some((sheet) => loaded.has(sheet) || global.has(sheet))) continue;
      findings.push({ module: file, className, definedIn: where });
    }
  }
  return findings;
}
