/** The signature pages' scaling against a 375 × 812 design frame. */
export interface ScreenSize {
  width: number;
  /** The height less the status bar. */
  height: number;
}

export function getHorizontalSize(px: number, size: ScreenSize): number {
  return size.width > 600 ? (px * 400) / 375 : (px * size.width) / 375;
}

export function getVerticalSize(px: number, size: ScreenSize): number {
  return size.width > 480 ? (px * 400) / 375 : (px * size.height) / 812;
}

export function getSize(px: number, size: ScreenSize): number {
  return Math.trunc(Math.min(getHorizontalSize(px, size), getVerticalSize(px, size)));
}

