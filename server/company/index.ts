/*
 * Gathers the resource configurations of this folder, together with the company user configuration
 * from the admin folder, into one list that other code can walk.
 */
import type { ResourceConfig } from '../resources/config';
import { branch } from './branch';
import { company } from './company';
import { country } from './country';
import { currency } from './currency';
import { dashboardOption } from './dashboard_option';
import { employees } from './employees';
import { options } from './options';
import { permissionRecord } from './permission_record';
import { permissions } from './permissions';
import { printSettings } from './print_settings';
import { series } from './series';
import { settings } from './settings';
import { state } from './state';
import { stockLocation } from './stock_location';
import { userRole } from './user_role';
import { workPeriod } from './work_period';
import { area } from './area';
import { stockLocationCategory } from './stock_location_category';
import { vehicle } from './vehicle';
import { counter } from './counter';
import { companyUser } from '../admin/user';

/**
 * Importing a configuration is not enough: it belongs to the list only once it is named here. The
 * readonly type stops a caller from adding or reordering entries at compile time, but the array is
 * not frozen at run time.
 */
export const companyResources: readonly ResourceConfig[] = [
  company, currency, settings, printSettings, permissions, branch, options, userRole, permissionRecord,
  series, employees, stockLocation, dashboardOption, workPeriod, country, state,
  area, stockLocationCategory, vehicle,
  counter, companyUser,
];
