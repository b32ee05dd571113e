import type { ResourceConfig } from '../resources/config';
import { branch } from './branch';
import { company } from './company';
import { currency } from './currency';
import { options } from './options';
import { permissionRecord } from './permission_record';
import { permissions } from './permissions';
import { printSettings } from './print_settings';
import { settings } from './settings';
import { userRole } from './user_role';

export const companyResources: readonly ResourceConfig[] = [company, currency, settings, printSettings, permissions, branch, options, userRole, permissionRecord];
