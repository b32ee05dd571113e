/** "#RRGGBB" (or without "#") gains full opacity; eight digits are read as ARGB as they stand. */
export function fromHex(text: string): number {
  const digits = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  return Number.parseInt(digits.replace('#', ''), 16) >>> 0;
}

/** The signature pages' colours as CSS texts. */
export const ColorConstant = {
  dullBlue: '#4167B2',
  white: '#ffffff',
  cloudyGrey: '#6C6C6C',
  mainBlack: '#000929',
  bluishGreen: '#02A159',
  transaparent: 'transparent',
} as const;
