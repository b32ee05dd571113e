import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';

export const reportsResources: readonly ResourceConfig[] = [heldBillReport];
