import { writesAtOnce } from './writes_at_once';

// The documents of the vendor side and the stock transfers written twice at once.

writesAtOnce('purchases');
