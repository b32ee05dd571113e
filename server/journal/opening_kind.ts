/** The journal's document kind of the ledgers' opening balances and the items' opening stock. */
export const openingKind = 'opening';
