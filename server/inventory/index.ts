import type { ResourceConfig } from '../resources/config';

export const inventoryResources: readonly ResourceConfig[] = [];
