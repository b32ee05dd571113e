
import { openAppStorage } from '../server/app';
import { saleBooksOf, type SaleBooks } from '../server/seed/bulk_sales';
import { defaultSettings } from '../server/settings';
import { backEndUrl, backEndDataDir } from './own_back_end';

/** Calls on the local back end as a signed-in user, with the keys the app itself reads at start. */
export async function backEndAs(userName: string, password: string) {
  const baseUrl = backEndUrl();
  const keys = (await (await fetch(`${baseUrl}/runtime-settings.json`)).json()) as Record<string, string>;
  const send = async (service: string, method: string, path: string, options: { body?: unknown; token?: string; dbName?: string } = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json', 'api-key': keys[`${service}ApiKey`] ?? '' };
    if (options.dbName) headers.dbName = options.dbName;
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const response = await fetch(`${baseUrl}/${service}/api/v1/${path}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
    const text = await response.text();
    return { status: response.status, json: (text === '' ? undefined : JSON.parse(text)) as any };
  };
  const login = await send('admin', 'POST', 'User/Login', {
    body: { userName, password, lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' },
  });
  if (login.status !== 200) throw new Error(`sign-in of ${userName} answered ${login.status}`);
  const { token, dbName } = login.json as { token: string; dbName: string };
  return (service: string, method: string, path: string, body?: unknown) => send(service, method, path, { body, token, dbName });
}

/** The demo account's first company and its Main Branch, and the administrator's guid, as a record made through the back end names them. */
export async function mainBranchScope(call: Awaited<ReturnType<typeof backEndAs>>): Promise<{ companyId: string; branchId: string; userGuid: string }> {
  const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  const storage = openAppStorage(backEndDataDir());
  try {
    return { companyId, branchId, userGuid: storage.users.findByUserName('admin')!.userGuid };
  } finally {
    storage.close();
  }
}

/** What a sale of the demo account's first company, Main Branch, names, read from the running back end's data. */
export async function mainBranchBooks(call: Awaited<ReturnType<typeof backEndAs>>): Promise<SaleBooks> {
  const { companyId, branchId } = await mainBranchScope(call);
  const storage = openAppStorage(backEndDataDir());
  try {
    return saleBooksOf(storage, storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, companyId, branchId);
  } finally {
    storage.close();
  }
}
