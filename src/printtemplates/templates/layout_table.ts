// Layout code → layout, in the chooser's order. Each layout module loads with the first print
// that needs it; a code without a layout of its own (yet) prints the default layout.

import type { LayoutDefinition } from './a4_skeleton';

export type LayoutLoader = () => Promise<LayoutDefinition>;

export const defaultLayoutCode = 'temp1';

/** The codes the chooser offers, "temp1" to "temp18". */
export const layoutCodes: readonly string[] = Array.from({ length: 18 }, (_, i) => `temp${i + 1}`);

export const layoutTable: Readonly<Record<string, LayoutLoader>> = {
  temp1: () => import('./template_one').then((m) => m.templateOne),
  temp4: () => import('./template_two').then((m) => m.templateTwo),
  temp12: () => import('./template_nontax').then((m) => m.templateNonTax),
  temp15: () => import('./template_fifteen').then((m) => m.templateFifteen),
  temp17: () => import('./template_seventeen').then((m) => m.templateSeventeen),
};

/** The code that prints: the exact, case-sensitive code when it has a layout, else the default. */
export function layoutCodeFor(code: string): string {
  return Object.hasOwn(layoutTable, code) ? code : defaultLayoutCode;
}

export function loadLayout(code: string): Promise<LayoutDefinition> {
  return layoutTable[layoutCodeFor(code)]();
}
