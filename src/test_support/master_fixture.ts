import { fixedSession } from '../config/session_context';
import { FormRunner } from '../services/form_runner';
import { ProgressOverlayService } from '../services/progress_overlay';
import type { HttpDouble, RecordedRequest } from './http_double';

// What the masters' controller tests share: record ids, a fixed session and clock, a runner that
// is always online, and the bodies the double received.

export const id = (n: number) => `65a0000000000000000000${String(n).padStart(2, '0')}`;
export const stamp = '2026-01-01T00:00:00';
export const session = fixedSession({ companyId: 'c1', branchId: 'b1', userId: 'user-1', counterId: 'CTR7', workPeriodId: 'WP9' });
export const now = () => new Date(2026, 2, 5, 14, 7);
export const overlay = new ProgressOverlayService();
export const runner = () => new FormRunner({ isOnline: async () => true, overlay });
export const writesOf = (http: HttpDouble) => () => http.requests.filter((r) => r.method !== 'GET');
export const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
