import { writesAtOnce } from './writes_at_once';

// Every document kind and the receipt voucher written twice at once.

writesAtOnce('documents');
