/**
 * Which rate and tax a line takes of an item: its sale rate and tax, its purchase rate and tax,
 * or its cost (the landing cost, no tax: stock moved at what it is worth).
 */
export type RateKind = 'sale' | 'purchase' | 'cost';
