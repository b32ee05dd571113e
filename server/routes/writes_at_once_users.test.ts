import { writesAtOnce } from './writes_at_once';

// User accounts written twice at once: made (a password hashed first), changed and deleted.

writesAtOnce('users');
