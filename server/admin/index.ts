import type { ResourceConfig } from '../resources/config';
import { adminUser } from './user';

/** Signed-in resources of the admin service; its public routes are in routes/admin_routes. */
export const adminResources: readonly ResourceConfig[] = [adminUser];
