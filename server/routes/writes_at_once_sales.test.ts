import { writesAtOnce } from './writes_at_once';

// The documents of the customer side written twice at once: sales, orders, quotations, returns,
// delivery notes and the receipts of the customers' payments.

writesAtOnce('sales');
