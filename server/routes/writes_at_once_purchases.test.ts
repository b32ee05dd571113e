import { writesAtOnce } from './writes_at_once';

// The documents of the purchase side, the stock transfers and the receipt vouchers written twice at once.

writesAtOnce('purchases');
