import type { ResourceConfig } from '../resources/config';

export const accountsResources: readonly ResourceConfig[] = [];
