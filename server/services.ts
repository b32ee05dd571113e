/*
 * Builds the fixed list of services from a name and its resources. The name settles the rest:
 * company gives the path /company/api/v1/ and the settings member companyApiKey.
 */
import { accountsResources } from './accounts';
import { adminResources } from './admin';
import { companyResources } from './company';
import { inventoryResources } from './inventory';
import type { ResourceConfig } from './resources/config';
import { reportsResources } from './reports';
import type { ServerSettings } from './settings';

export interface ServiceDefinition {
  name: 'accounts' | 'admin' | 'company' | 'inventory' | 'reports';
  basePath: string;
  /**
   * The name of a settings member, not the key itself.
   */
  apiKey: keyof ServerSettings & `${string}ApiKey`;
  /** The admin service sends no "dbName": its tenant is the session's alone. */
  sendsDbName: boolean;
  resources: readonly ResourceConfig[];
}

/**
 * A name added to the union needs a settings member of that name plus ApiKey, or this does not
 * compile.
 */
const service = (name: ServiceDefinition['name'], resources: readonly ResourceConfig[]): ServiceDefinition => ({
  name,
  basePath: `/${name}/api/v1/`,
  apiKey: `${name}ApiKey`,
  sendsDbName: name !== 'admin',
  resources,
});

export const services: readonly ServiceDefinition[] = [
  service('accounts', accountsResources),
  service('admin', adminResources),
  service('company', companyResources),
  service('inventory', inventoryResources),
  service('reports', reportsResources),
];
