import { writesAtOnce } from './writes_at_once';

// The masters of the accounts and inventory services, and the held bills, written twice at once.

writesAtOnce('masters');
