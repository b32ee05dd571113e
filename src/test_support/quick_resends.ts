import { beforeEach } from 'vitest';
import { configureSettings } from '../config/app_settings';

// A write whose answer is lost is sent again after 1, 2 and 4 s: a test that cannot reach its back
// end would wait them out on every write. The tests of the re-sends set their own delays.
beforeEach(() => configureSettings({ writeRetryDelaysMs: [5, 5, 5] }));
