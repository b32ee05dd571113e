import type { ResourceConfig } from '../resources/config';

export const reportsResources: readonly ResourceConfig[] = [];
