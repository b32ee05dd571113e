import type { ResourceConfig } from '../resources/config';
import { category } from './category';
import { item } from './item';
import { sale } from './sale';
import { quotation, saleOrder } from './orders';
import { unit } from './unit';
import { priceListMaster } from './price_list_master';
import { inventoryExtractTool } from './inventory_extract_tool';
import { hold } from './hold';
import { purchaseBillWise } from './bill_wise';

export const inventoryResources: readonly ResourceConfig[] = [unit, category, item, sale, priceListMaster, inventoryExtractTool, hold, purchaseBillWise, saleOrder, quotation];
