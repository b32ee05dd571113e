import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

// ionicons keeps every icon in one module: the chunk that holds it holds every icon any page uses,
// and the login page's own few icons put it in the first load. This gives each icon a module of
// its own, so an icon comes with the chunk of the pages that draw it.

const prefix = '\0ionicon:';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Each icon's value, as the module the build would have taken writes it. */
async function iconValues(file: string): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  for (const [, name, value] of (await readFile(file, 'utf8')).matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) values.set(name, value);
  return values;
}

export function ioniconChunks(): Plugin {
  let values: Promise<Map<string, string>> | undefined;
  return {
    name: 'ionicon-chunks',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(prefix) ? { id, moduleSideEffects: false } : undefined;
    },
    async load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      values ??= this.resolve('ionicons/icons').then((icons) => {
        if (!icons) throw new Error('ionicons/icons is not found');
        return iconValues(icons.id);
      });
      const value = (await values).get(name);
      if (value === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export const ${name} = ${value};\n`;
    },
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('ionicons/icons')) return undefined;
      const out = code.replace(iconImport, (_whole, names: string) =>
        names
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => `import { ${part} } from '${prefix}${part.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
