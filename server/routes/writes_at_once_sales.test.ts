import { writesAtOnce } from './writes_at_once';

// The documents of the sale side written twice at once: sales, orders, quotations, returns and delivery notes.

writesAtOnce('sales');
