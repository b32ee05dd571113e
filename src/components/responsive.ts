// Screen breakpoints and the layout width of the scaled box.

export type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

export const breakpoints: readonly { name: Breakpoint; from: number; to: number }[] = [
  { name: 'MOBILE', from: 0, to: 450 },
  { name: 'TABLET', from: 451, to: 800 },
  { name: 'DESKTOP', from: 801, to: 1920 },
  { name: '4K', from: 1921, to: Number.POSITIVE_INFINITY },
];

export function breakpointOf(width: number): Breakpoint {
  // widths between two whole-pixel ranges (450.5) belong to the lower one
  return breakpoints.find((b) => width <= b.to)?.name ?? '4K';
}

/**
 * The width a page is laid out at before it is scaled to the screen: phones at 450, 800 to 999 at
 * 800, 1000 to 1200 at 1000, every other width at its own. The 1000 rule is tested before the 800
 * rule so that 1000 to 1100 (inside both ranges) lays out at 1000.
 */
export function layoutWidthFor(screenWidth: number): number {
  if (screenWidth >= 1000 && screenWidth <= 1200) return 1000;
  if (screenWidth >= 800 && screenWidth <= 1100) return 800;
  if (breakpointOf(screenWidth) === 'MOBILE') return 450;
  return screenWidth;
}

/** Pages narrower than this count as phones: fields and buttons take the full width. */
