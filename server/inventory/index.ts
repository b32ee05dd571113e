import type { ResourceConfig } from '../resources/config';
import { category } from './category';
import { item } from './item';
import { sale } from './sale';
import { unit } from './unit';

export const inventoryResources: readonly ResourceConfig[] = [unit, category, item, sale];
