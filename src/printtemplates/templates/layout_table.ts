// Layout code → layout, in the chooser's order. Each layout module loads with the first print
// that needs it; a code without a layout of its own (yet) prints the default layout.

import type { LayoutDefinition } from './a4_skeleton';

export type LayoutLoader = () => Promise<LayoutDefinition>;

export const defaultLayoutCode = 'temp1';

/** The codes the chooser offers, "temp1" to "temp18". */
export const layoutCodes: readonly string[] = Array.from({ length: 18 }, (_, i) => `temp${i + 1}`);

export const layoutTable: Readonly<Record<string, LayoutLoader>> = {
  temp1: () => import('./template_one').then((m) => m.templateOne),
  temp2: () => import('./template_arabicandenglishmix').then((m) => m.templateArabicAndEnglishMix),
  temp3: () => import('./template_arabic').then((m) => m.templateArabic),
  temp4: () => import('./template_two').then((m) => m.templateTwo),
  temp5: () => import('./template_three').then((m) => m.templateThree),
  temp6: () => import('./template_four').then((m) => m.templateFour),
  temp7: () => import('./template_five').then((m) => m.templateFive),
  temp8: () => import('./template_six').then((m) => m.templateSix),
  temp9: () => import('./template_seven').then((m) => m.templateSeven),
  temp10: () => import('./template_eight').then((m) => m.templateEight),
  temp11: () => import('./template_nine').then((m) => m.templateNine),
  temp12: () => import('./template_nontax').then((m) => m.templateNonTax),
  temp13: () => import('./template_nontax_arabicandenglishmix').then((m) => m.templateNonTaxArabicAndEnglishMix),
  temp14: () => import('./template_arabicandeglishmix_rtlformat').then((m) => m.templateArabicAndEnglishMixRTLFormat),
  temp15: () => import('./template_fifteen').then((m) => m.templateFifteen),
  temp16: () => import('./template_saudi').then((m) => m.templateSaudi),
  temp17: () => import('./template_seventeen').then((m) => m.templateSeventeen),
  temp18: () => import('./template_eighteen').then((m) => m.templateEighteen),
};

/** The code that prints: the exact, case-sensitive code when it has a layout, else the default. */
export function layoutCodeFor(code: string): string {
  return Object.hasOwn(layoutTable, code) ? code : defaultLayoutCode;
}

export function loadLayout(code: string): Promise<LayoutDefinition> {
  return layoutTable[layoutCodeFor(code)]();
}
