import { writesAtOnce } from './writes_at_once';

// The sign-up's codes and accounts sent twice at once.

writesAtOnce('sign-up');
