/** The signature pages' scaling against a 375 × 812 design frame. */
export interface ScreenSize {
  width: number;
  /** The height less the status bar. */
  height: number;
}

export function getHorizontalSize(px: number, size: ScreenSize = screenSize()): number {
  return size.width > 600 ? (px * 400) / 375 : (px * size.width) / 375;
}

export function getVerticalSize(px: number, size: ScreenSize = screenSize()): number {
  return size.width > 480 ? (px * 400) / 375 : (px * size.height) / 812;
}

export function getSize(px: number, size: ScreenSize = screenSize()): number {
  return Math.trunc(Math.min(getHorizontalSize(px, size), getVerticalSize(px, size)));
}

export const windowSize = (): ScreenSize => ({ width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 812 });

let measured: ScreenSize | undefined;

/** The window's size in logical pixels, taken once, at the first use (a browser has no status bar to take off). */
export function screenSize(): ScreenSize {
  measured ??= windowSize();
  return measured;
}

/** Edge insets: `all` for the four sides, or each side; left and right scaled across, top and bottom down. */
export function getPadding(sides: { all?: number; left?: number; top?: number; right?: number; bottom?: number }): string {
  const [left, top, right, bottom] = sides.all === undefined ? [sides.left, sides.top, sides.right, sides.bottom] : [sides.all, sides.all, sides.all, sides.all];
  const across = (n: number | undefined) => `${getHorizontalSize(n ?? 0)}px`;
  const down = (n: number | undefined) => `${getVerticalSize(n ?? 0)}px`;
  return `${down(top)} ${across(right)} ${down(bottom)} ${across(left)}`;
}
