import type { Plugin } from 'vite';

// Ionic React is one module that imports every Ionic component it wraps, so a component used by
// any page (a date picker on a report, a select on a form) would come with the first load. This
// moves each plain component wrapper into a module of its own, so that a component comes with the
// chunk of the pages that use it.

const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const prefix = '\0ionic-component:';

interface Wrapper {
  name: string;
  /** The import line of the core component and its definer. */
  importLine: string;
  /** The module that defines the custom element. */
  source: string;
  elementClass: string;
  definer: string;
  /** The `const Name = createComponent({...});` statement. */
  statement: string;
}

const wrapperPattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;

function findWrappers(code: string): Wrapper[] {
  const wrappers: Wrapper[] = [];
  for (const match of code.matchAll(wrapperPattern)) {
    const [statement, name] = match;
    const elementClass = /elementClass: ([\w$]+)/.exec(statement)?.[1];
    const definer = /defineCustomElement: ([\w$]+)/.exec(statement)?.[1];
    if (!elementClass || !definer) continue;
    const importLine = code.split('\n').find((line) => line.startsWith('import {') && line.includes(` as ${elementClass},`) && line.includes(` as ${definer} }`));
    const source = importLine && /from '([^']+)';$/.exec(importLine)?.[1];
    if (!importLine || !source) continue;
    // a wrapper that the module's own code uses stays where it is
    const word = new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g');
    const uses = (code.match(word)?.length ?? 0) - (importLine.match(word)?.length ?? 0);
    const exported = new RegExp(`^export \\{[^}]*\\b${name}\\b`, 'm').test(code);
    if (uses !== (exported ? 2 : 1)) continue;
    // and its import serves it alone
    const count = (word: string) => code.split(word).length - 1;
    if (count(`${elementClass},`) + count(`${elementClass}\n`) !== 2 || count(`${definer} `) + count(`${definer}\n`) !== 2) continue;
    wrappers.push({ name, importLine, source, elementClass, definer, statement });
  }
  return wrappers;
}

const routingPattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', (Ion\w+\$1)\);\n/gm;
/** The name under which Ionic React passes its maker of routing wrappers to their own modules. */
const routingMaker = '__ionicRoutingComponent';

interface RoutingWrapper {
  name: string;
  tag: string;
  importLine: string;
  statement: string;
}

/** Wrappers that also follow a router link (IonCard, IonFabButton, ...), used by nothing else in the module. */
function findRoutingWrappers(code: string): RoutingWrapper[] {
  const found: RoutingWrapper[] = [];
  for (const [statement, name, tag, elementClass] of code.matchAll(routingPattern)) {
    const importLine = code.split('\n').find((line) => line.startsWith(`import { ${name} as ${elementClass} } from '`) && line.endsWith("';"));
    if (!importLine) continue;
    const count = (pattern: RegExp) => code.match(pattern)?.length ?? 0;
    const word = (text: string) => new RegExp(`(?<![\\w$])${text.replace(/\$/g, '\\$')}(?![\\w$])`, 'g');
    // the element class appears in its import and the statement; the wrapper there and in the exports
    if (count(word(elementClass)) !== 2) continue;
    const exported = new RegExp(`^export \\{[^}]*\\b${name}\\b`, 'm').test(code);
    if (count(word(name)) - 1 !== (exported ? 2 : 1)) continue;
    found.push({ name, tag, importLine, statement });
  }
  return found;
}

/** A class component declared at the module's top level, up to its closing brace at the line start. */
const classComponentPattern = /^class (Ion\w+) extends React\.(?:Pure)?Component \{\n[\s\S]*?\n\}\n/gm;

const overlayPattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', (defineCustomElement\$\w+)((?:, true)?)\);\n/gm;
/** The name under which Ionic React passes its maker of inline overlays to their own modules. */
const overlayMaker = '__ionicInlineOverlay';

interface InlineOverlay {
  name: string;
  tag: string;
  /** The module that defines the overlay's custom element. */
  source: string;
  /** The maker's arguments after the definer. */
  rest: string;
  statement: string;
}

/** Inline overlay wrappers (IonModal, IonAlert, ...) used by nothing else in the module. */
function findInlineOverlays(code: string): InlineOverlay[] {
  const found: InlineOverlay[] = [];
  for (const [statement, name, tag, definer, rest] of code.matchAll(overlayPattern)) {
    const importLine = code.split('\n').find((line) => line.startsWith('import { defineCustomElement as ') && line.includes(` as ${definer} }`));
    const source = importLine && /from '([^']+)';$/.exec(importLine)?.[1];
    if (!source) continue;
    // a name in quotes is a display name, not a use
    const word = new RegExp(`(?<![\\w$'])${name}(?![\\w$'])`, 'g');
    const exported = new RegExp(`^export \\{[^}]*\\b${name}\\b`, 'm').test(code);
    if ((code.match(word)?.length ?? 0) !== (exported ? 2 : 1)) continue;
    found.push({ name, tag, source, rest, statement });
  }
  return found;
}

export function ionicComponentChunks(): Plugin {
  const modules = new Map<string, string>();
  return {
    name: 'ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    // without side effects, a wrapper is placed with the pages that use it, not with the module
    // that passes it on
    resolveId(id) {
      return id.startsWith(prefix) ? { id, moduleSideEffects: false } : undefined;
    },
    load(id) {
      return id.startsWith(prefix) ? modules.get(id) : undefined;
    },
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return undefined;
      const wrappers = findWrappers(code);
      if (wrappers.length === 0) this.error('no Ionic component wrapper found: the module changed its shape');
      let out = code;
      const imports: string[] = [];
      for (const wrapper of wrappers) {
        const moduleId = `${prefix}${wrapper.name}`;
        modules.set(
          moduleId,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            wrapper.importLine,
            `export ${wrapper.statement}`,
          ].join('\n'),
        );
        out = out.replace(wrapper.statement, '').replace(`${wrapper.importLine}\n`, '');
        imports.push(`import { ${wrapper.name} } from '${moduleId}';`);
      }
      // a routing wrapper is made at its first use: its module and Ionic React's import each other,
      // so the maker is not there yet while the modules are evaluated
      const routing = findRoutingWrappers(out);
      for (const wrapper of routing) {
        const moduleId = `${prefix}${wrapper.name}`;
        modules.set(
          moduleId,
          [
            "import React from 'react';",
            `import { ${routingMaker} } from '@ionic/react';`,
            wrapper.importLine,
            'let made;',
            `export const ${wrapper.name} = /*@__PURE__*/ React.forwardRef(function ${wrapper.name}(props, ref) {`,
            `  made ??= ${routingMaker}('${wrapper.tag}', ${wrapper.importLine.split(' as ')[1].split(' ')[0]});`,
            '  return React.createElement(made, { ...props, ref });',
            '});',
          ].join('\n'),
        );
        out = out.replace(wrapper.statement, '').replace(`${wrapper.importLine}\n`, '');
        imports.push(`import { ${wrapper.name} } from '${moduleId}';`);
      }
      if (routing.length > 0) out += `\nexport { createRoutingComponent as ${routingMaker} };\n`;
      // the inline overlays (IonModal, IonPopover, ...) likewise: used by feature pages only, they
      // would keep the overlay components in the first load with the module
      const overlays = findInlineOverlays(out);
      for (const overlay of overlays) {
        const moduleId = `${prefix}${overlay.name}`;
        modules.set(
          moduleId,
          [
            "import React from 'react';",
            `import { ${overlayMaker} } from '@ionic/react';`,
            `import { defineCustomElement } from '${overlay.source}';`,
            'let made;',
            `export const ${overlay.name} = /*@__PURE__*/ React.forwardRef(function ${overlay.name}(props, ref) {`,
            `  made ??= ${overlayMaker}('${overlay.tag}', defineCustomElement${overlay.rest});`,
            '  return React.createElement(made, { ...props, ref });',
            '});',
          ].join('\n'),
        );
        out = out.replace(overlay.statement, '');
        imports.push(`import { ${overlay.name} } from '${moduleId}';`);
      }
      if (overlays.length > 0) out += `\nexport { createInlineOverlayComponent as ${overlayMaker} };\n`;
      // the few wrappers made by a call not marked pure (IonNav, IonTabBar, ...) are dropped when
      // unused, like the others: making a React component has no effect of its own
      out = out.replace(/^(const Ion\w+ = )(createForwardRef|createReactComponent)\(/gm, '$1/*@__PURE__*/ $2(');
      // its React class components (the back button, tabs, tab buttons) are kept even when unused,
      // with the Ionic components they draw: reading `React.Component` to extend it counts as an
      // effect. Made in a call marked pure, an unused one is dropped like the wrappers above.
      out = out.replace(classComponentPattern, (statement, name: string) => `const ${name} = /*@__PURE__*/ (() => ${statement.trimEnd()})();\n`);
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
  };
}
