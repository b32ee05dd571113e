/*
 * Checks which class names styleFindings reports for small source trees held in memory, and which
 * selectors readStylesheet collects. In the first block a case supplies the text of
 * src/page/widget.tsx, and sometimes extra or replacement files. The tree then goes through
 * styleFindings, with src/main.tsx as the one entry, and the findings are compared as formatted
 * lines. Import resolution looks only in the map, so a file a case relies on has to be an entry
 * there.
 */
import { describe, expect, it } from 'vitest';
import { readStylesheet, styleFindings } from './style_reach.ts';

// A small tree: the start loads the theme, a lazily loaded page its own stylesheet, and a widget
// the page draws names the widget's classes.
const tree = (widget: string, more: Record<string, string> = {}) =>
  new Map(
    Object.entries({
      'src/main.tsx': "import './theme/app.css';\nimport { Shell } from './shell';\nconst page = () => import('./page/page');",
      'src/shell.tsx': 'export const Shell = () => <div className="shell" />;',
      'src/theme/app.css': '.shell { display: flex; }\n.global-look { color: red; }',
      'src/page/page.tsx': "import './page.css';\nimport { Widget } from './widget';\nexport const Page = () => <Widget />;",
      'src/page/page.css': '.page { padding: 4px; }\n.widget__row { display: flex; }',
      'src/other/other.css': '.other__box { border: 1px solid; }',
      'src/page/widget.tsx': widget,
      ...more,
    }),
  );
/**
 * Findings arrive sorted by module and then by class name, so expected lists must be written in
 * that order.
 */
const found = (sources: Map<string, string>) => styleFindings(sources, ['src/main.tsx']).map((f) => `${f.module} .${f.className} ${f.definedIn.join(',')}`);

describe('classes a module names without the stylesheet that defines them', () => {
  // Loading is followed from the module that names the class, downwards: page.tsx imports page.css
  // and the widget, but that gives the widget nothing. In the template case the head "other__box
  // widget__" loses its last word, the single space between the substitutions yields no word, and
  // "page" is dropped because it touches `${x}`, which leaves other__box.
  it.each([
    ['a class of a stylesheet nothing on its way loads', '<div className="other__box" />', ['src/page/widget.tsx .other__box src/other/other.css']],
    ['a class the page that draws it loads, but not the widget itself', '<div className="widget__row" />', ['src/page/widget.tsx .widget__row src/page/page.css']],
    ['each class of a list, and both ends of a condition', '<div className={on ? "page other__box" : `widget__row`} />', [
      'src/page/widget.tsx .other__box src/other/other.css',
      'src/page/widget.tsx .page src/page/page.css',
      'src/page/widget.tsx .widget__row src/page/page.css',
    ]],
    ['an overlay\'s cssClass and a className member of a definition', 'const a = { className: "other__box" };\nexport const W = () => <IonModal cssClass="widget__row" />;', [
      'src/page/widget.tsx .other__box src/other/other.css',
      'src/page/widget.tsx .widget__row src/page/page.css',
    ]],
    ['a class handed to a component for one of its parts', '<SwipeRow faceClassName="other__box" onTap={() => undefined} />', ['src/page/widget.tsx .other__box src/other/other.css']],
    ['the whole words of a template, not those a substitution completes', '<div className={`other__box widget__${part} ${x}page`} />', ['src/page/widget.tsx .other__box src/other/other.css']],
  ])('finds %s', (_case, widget, findings) => {
    expect(found(tree(widget))).toEqual(findings);
  });

  it.each([
    ['its own import', "import './page.css';\nexport const W = () => <div className=\"widget__row\" />;"],
    ['the import of a module it imports, two steps down', "import { look } from './look';\nexport const W = () => <div className=\"widget__row\" />;"],
    ['a stylesheet the start loads', '<div className="global-look" />'],
    ['an Ionic class, or one no stylesheet defines', '<div className="ion-padding made-up__name" />'],
  ])('passes a class reached by %s', (_case, widget) => {
    // These two files are in the tree for each case, but matter only where the widget imports
    // './look'. There the walk goes widget, look, look_parts, page.css, and its first hop passes
    // through a re-export rather than an import.
    const sources = tree(widget, { 'src/page/look.ts': "export { look } from './look_parts';", 'src/page/look_parts.ts': "import './page.css';\nexport const look = 1;" });
    expect(found(sources)).toEqual([]);
  });

  it('counts neither a type-only import nor a lazily loaded module as loading a stylesheet', () => {
    // The main.tsx given here replaces the default one. If either the type-only import or the lazy
    // import() were followed, page.css would count as loaded and the `.page` finding would vanish.
    const sources = tree("import type { Page } from './page';\nexport const W = () => <div className=\"page\" />;", {
      'src/main.tsx': "import './theme/app.css';\nconst page = () => import('./page/page');\nexport const M = () => <div className=\"other__box\" />;",
    });
    expect(found(sources)).toEqual(['src/main.tsx .other__box src/other/other.css', 'src/page/widget.tsx .page src/page/page.css']);
  });

  it('follows a stylesheet\'s relative imports, and modules that import each other', () => {
    // widget and b import each other, so the walk ends only because it skips files already seen.
    // It still reaches other.css through b.css.
    const sources = tree("import { B } from './b';\nexport const W = () => <div className=\"other__box\" />;", {
      'src/page/b.ts': "import { W } from './widget';\nimport './b.css';\nexport const B = W;",
      'src/page/b.css': "@import '../other/other.css';",
    });
    expect(found(sources)).toEqual([]);
  });
});

describe('the classes a stylesheet defines', () => {
  it('reads the selectors of rules, nested in at-rules too, never declarations, strings or comments', () => {
    // Only text standing before a "{" is searched. The keyframe step `0.5%` does stand there, but
    // a class name cannot start with a digit, so it adds nothing.
    const css = `/* .commented { } */
.a, .b > .c:hover { content: ".not-a-class"; margin: 0.5em; background: url(x.png); }
@media (max-width: 600px) { .d { width: 1.5rem; } }
@keyframes fade { 0.5% { opacity: 0; } to { opacity: 1; } }
.e:is(.f, .g)::part(label) { color: red }`;
    expect([...readStylesheet('s.css', css, new Map()).classes].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});
