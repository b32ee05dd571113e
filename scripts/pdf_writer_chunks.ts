import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

// The PDF writer ships as one prebuilt file (its layout engine, font shaping, compression and their
// tables: over 300 kB gzip). Its code is a table of small modules, so the build splits that table:
// part of it goes in a chunk of its own, and the writer is made once both chunks are there. The
// app still imports 'pdfmake'; its default export is then the writer or a promise of it.

const pdfWriterBuild = /[\\/]pdfmake[\\/]build[\\/]pdfmake(\.min)?\.js$/;
const facadeId = '\0pdf-writer';
const mainId = '\0pdf-writer-main';
const partId = '\0pdf-writer-part';
/** Text constants at least this long (in source characters) move too. */
const longText = 4000;

// a promise of the writer, not a top-level await: that would stop the build from merging the
// first screen's shared modules into one file
const facade = [
  `const parts = Promise.all([import(${JSON.stringify(partId)}), import(${JSON.stringify(mainId)})]);`,
  'export default parts.then(([{ default: moved }, { default: makeWriter }]) => makeWriter(moved));',
].join('\n');

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** The object of `var __webpack_modules__ = ({...})`: the writer's module table. */
export function moduleTable(node: unknown): Node | undefined {
  if (!node || typeof node !== 'object') return undefined;
  const current = node as Node;
  if (current.type === 'VariableDeclarator' && (current.id as Node & { name?: string })?.name === '__webpack_modules__') {
    let init = current.init as Node | undefined;
    while (init?.type === 'ParenthesizedExpression') init = init.expression as Node;
    return init?.type === 'ObjectExpression' ? init : undefined;
  }
  for (const value of Object.values(current)) {
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) {
      const found = moduleTable(child);
      if (found) return found;
    }
  }
  return undefined;
}

/** The long text constants (compression dictionaries, packed tables) under `node`, in source order. */
function longTexts(node: unknown, found: Node[] = []): Node[] {
  if (!node || typeof node !== 'object') return found;
  const current = node as Node;
  const init = current.type === 'VariableDeclarator' ? (current.init as Node | undefined) : undefined;
  if (init?.type === 'Literal' && typeof init.value === 'string' && init.end - init.start >= longText) {
    found.push(init);
    return found;
  }
  for (const value of Object.values(current)) {
    for (const child of Array.isArray(value) ? value : [value]) longTexts(child, found);
  }
  return found;
}

/**
 * The writer's source split: its start code, made a function of what moved, and the moved part:
 * the smaller modules of its table and the long text constants of the one that stays.
 */
export function splitModuleTable(code: string, table: Node): { main: string; part: string } {
  const properties = table.properties as Node[];
  // the largest module holds most of the code, bundled together: it stays, less its long texts
  const largest = properties.reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a));
  const moved = properties.filter((property) => property !== largest);
  const kept = [largest];
  const texts: string[] = [];
  const keptText = (property: Node) => {
    let out = '';
    let at = property.start;
    for (const literal of longTexts(property)) {
      out += `${code.slice(at, literal.start)}movedTexts[${texts.length}]`;
      texts.push(code.slice(literal.start, literal.end));
      at = literal.end;
    }
    return out + code.slice(at, property.end);
  };
  const joinedKept = kept.map(keptText).join(',\n');
  const joined = `Object.assign({}, moved.modules, {\n${joinedKept}\n})`;
  const body = code.slice(0, table.start) + joined + code.slice(table.end);
  // the prebuilt file exports through `module.exports`: its own module object is made here
  const main = `module.exports = function makeWriter(moved) {\nvar movedTexts = moved.texts;\nvar module = { exports: {} };\nvar exports = module.exports;\n${body}\nreturn module.exports;\n};\n`;
  const movedModules = moved.map((property) => code.slice(property.start, property.end)).join(',\n');
  return { main, part: `module.exports = {\nmodules: {\n${movedModules}\n},\ntexts: [\n${texts.join(',\n')}\n]\n};\n` };
}

export function pdfWriterChunks(): Plugin {
  let split: Promise<{ main: string; part: string }> | undefined;
  return {
    name: 'pdf-writer-chunks',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (id === facadeId || id === mainId || id === partId) return id;
      if (id === 'pdfmake' && importer !== undefined && !importer.includes('node_modules')) return facadeId;
      return undefined;
    },
    load(id) {
      if (id === facadeId) return facade;
      if (id !== mainId && id !== partId) return undefined;
      split ??= (async () => {
        const resolved = await this.resolve('pdfmake', undefined, { skipSelf: true });
        if (!resolved || !pdfWriterBuild.test(resolved.id)) this.error(`the PDF writer resolves to ${resolved?.id ?? 'nothing'}, not its prebuilt file`);
        const code = await readFile(resolved.id, 'utf8');
        const table = moduleTable(this.parse(code));
        if (!table) this.error('the PDF writer has no module table: its build changed its shape');
        return splitModuleTable(code, table);
      })();
      return split.then((parts) => (id === mainId ? parts.main : parts.part));
    },
  };
}
