import { appSettings } from '../config/app_settings';
import { sendRequest, type ServiceResponse, type ServiceTarget, type WriteOptions } from './http_service';

type Body = Record<string, unknown> | unknown[];

abstract class ReadClient {
  protected abstract readonly target: ServiceTarget;
  constructor(
    public url: string,
    public body: Body = {},
  ) {}
  get(): Promise<ServiceResponse> {
    return sendRequest(this.target, 'GET', this.url);
  }
}

/**
 * A write carries the key of its user action: a form that may send the same save again passes
 * its own; without one each call makes a key, which its re-sends keep.
 */
abstract class WriteClient extends ReadClient {
  post(write: WriteOptions = {}): Promise<ServiceResponse> {
    return sendRequest(this.target, 'POST', this.url, this.body, write);
  }
  put(write: WriteOptions = {}): Promise<ServiceResponse> {
    return sendRequest(this.target, 'PUT', this.url, this.body, write);
  }
}

abstract class FullClient extends WriteClient {
  delete(write: WriteOptions = {}): Promise<ServiceResponse> {
    return sendRequest(this.target, 'DELETE', this.url, undefined, write);
  }
}

const accounts: ServiceTarget = { baseUrl: () => appSettings().accountsUrl, apiKey: () => appSettings().accountsApiKey, sendsDbName: true };
const admin: ServiceTarget = { baseUrl: () => appSettings().adminUrl, apiKey: () => appSettings().adminApiKey, sendsDbName: false };
const company: ServiceTarget = { baseUrl: () => appSettings().companyUrl, apiKey: () => appSettings().companyApiKey, sendsDbName: true };
const inventory: ServiceTarget = { baseUrl: () => appSettings().inventoryUrl, apiKey: () => appSettings().inventoryApiKey, sendsDbName: true };
const reports: ServiceTarget = { baseUrl: () => appSettings().reportsUrl, apiKey: () => appSettings().reportsApiKey, sendsDbName: true };

/** Accounts: ledgers, account groups and types, taxes, payment types, bank accounts, vouchers. */
export class AccountService extends FullClient {
  protected readonly target = accounts;
}

/** Admin and app control: sign-in, password reset, sign-up, countries, currencies, users. No delete. */
export class AuthenticationService extends WriteClient {
  protected readonly target = admin;
}

/** Company: companies, branches, settings, print settings, permissions, options, currencies, states. */
export class MyCompanyService extends FullClient {
  protected readonly target = company;
}

/** Inventory: items, units, categories, price lists and the inventory documents. */
export class InventoryService extends FullClient {
  protected readonly target = inventory;
}

/** Reports: the dashboard figures and the work-period report. Read only. */
export class ReportService extends ReadClient {
  protected readonly target = reports;
  constructor(url: string) {
    super(url);
  }
}
