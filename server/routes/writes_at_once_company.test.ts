import { writesAtOnce } from './writes_at_once';

// The company service's records written twice at once: its masters, settings, options, shifts and user mappings.

writesAtOnce('company');
