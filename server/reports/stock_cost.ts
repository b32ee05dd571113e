// The cost of what documents took out of stock, as the journal's stock movements hold it: each
// movement's base quantity at its unit cost, stock out negative. Summed with their reversals, the
// movements of a cancelled document add up to nothing. One expression for every report that
// shows a cost or a margin.

/** The cost of the movements `m` summed (a positive cost for stock that went out). */
export const movementCost = '-total(m.quantity * m.unit_cost)';
