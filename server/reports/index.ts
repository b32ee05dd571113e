import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';
import { registerLookups } from './register_lookups';
import { saleRegister, saleReturnRegister } from './sale_registers';
import { zReportResource } from './z_report';

export const reportsResources: readonly ResourceConfig[] = [heldBillReport, saleRegister.resource, saleReturnRegister.resource, zReportResource, ...registerLookups];
