import { writesAtOnce } from './writes_at_once';

// Sign-ins and password resets sent twice at once.

writesAtOnce('sign-in');
