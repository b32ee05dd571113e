import type { ResourceConfig } from '../resources/config';
import { heldBillReport } from '../inventory/hold';
import { transferRegister } from './internal_stock_transfer_register';
import { itemMarginResource } from './item_margin';
import { posSaleReport } from './pos_sale_list';
import { zReportResource } from './z_report';

export const reportsResources: readonly ResourceConfig[] = [heldBillReport, posSaleReport, zReportResource, itemMarginResource, transferRegister.resource];
