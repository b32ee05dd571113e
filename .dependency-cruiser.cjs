// Layer rules: view → binding → controller → services/platform → config → model/helper; nothing
// below binding reaches the container; no cycles; the app and its back end share only the pure
// document maths and money. Known breaches wait in .dependency-cruiser-known-violations.json:
// `npm test` fails on a new one.
const tests = '(\\.test\\.tsx?$|_fixture\\.ts$|/test_support/)';
/**
 * Each value is the source of a regular expression matched against a module's path. The reports
 * folder is shared out by file name: src/reports/tax_pages.tsx falls to the view, while
 * src/reports/tax_rows.ts falls to servicesPlatform, whose two negative lookaheads pass over what
 * the view pattern claims. Change the two patterns together, or a file lands in both layers or in
 * neither.
 */
const layers = {
  binding: '^src/binding/',
  view: '^src/(view|components|pos/view|printtemplates/view|plugins/presentation|plugins/signature_card_plugin/presentation|reports/view)/|^src/pos/pos_[a-z_]+\\.ts$|^src/reports/.+_(pages\\.tsx|feature\\.ts)$',
  controller: '^src/(controller|pos/provider|pos/utilities)/',
  servicesPlatform: '^src/(services|platform|pos/service|common/thermal_print|common/cleardatafunction)/|^src/reports/(?!view/)(?!.+_(pages\\.tsx|feature\\.ts)$)|^src/printtemplates/[a-z0-9_]+\\.ts$',
  config: '^src/config/',
  modelHelper: '^src/(model|helper|pos/model|printtemplates/model|printtemplates/templates|plugins/core|plugins/repository)/|^src/common/[a-z_]+\\.ts$',
  app: '^src/(main\\.tsx|my_app\\.tsx|features\\.ts)$',
};
/**
 * Maps a layer to the layers it must not import, so a new layer has to be added to the list of
 * each layer below it. The app has no key because nothing stands above it. Keys must be spelt as
 * in layers, since the rules look their own path up by the same name.
 */
const above = {
  controller: [layers.binding, layers.view, layers.app],
  servicesPlatform: [layers.controller, layers.binding, layers.view, layers.app],
  config: [layers.servicesPlatform, layers.controller, layers.binding, layers.view, layers.app],
  modelHelper: [layers.config, layers.servicesPlatform, layers.controller, layers.binding, layers.view, layers.app],
  binding: [layers.view, layers.app],
  view: [layers.app],
};
/**
 * Makes one rule per key of above: controller becomes controller-imports-above-it, forbidding
 * binding, view or app. The patterns can be joined with | because each alternative carries its own
 * ^ anchor. Type-only imports pass here.
 */
const layerRules = Object.entries(above).map(([layer, higher]) => ({
  name: `${layer}-imports-above-it`,
  severity: 'error',
  comment: `${layer} code takes what it needs as arguments: it imports nothing of the layers above it`,
  from: { path: layers[layer], pathNot: tests },
  to: { path: higher.join('|'), dependencyTypesNot: ['type-only'] },
}));

// Type-only imports are seen because tsPreCompilationDeps is on; without it the stricter binding
// rule would miss them. Tests are exempt as importers in every rule.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'below-binding-types-the-container',
      severity: 'error',
      comment: 'even a type import of the binding ties a lower layer to the container',
      from: { path: [layers.controller, layers.servicesPlatform, layers.config, layers.modelHelper].join('|'), pathNot: tests },
      to: { path: layers.binding },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'modules that import each other, directly or around a ring',
      from: { pathNot: tests },
      to: { circular: true },
    },
    {
      name: 'app-never-imports-the-back-end',
      severity: 'error',
      comment: 'tests of the app run against the local back end; the app itself never reaches into it',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^server/' },
    },
    {
      name: 'back-end-shares-only-the-maths',
      severity: 'error',
      comment: 'the back end checks figures with the same pure document maths and money as the app, and takes nothing else of it',
      from: { path: '^server/', pathNot: tests },
      to: { path: '^src/', pathNot: '^src/model/document/|^src/helper/money\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    skipAnalysisNotInRules: true,
  },
};
