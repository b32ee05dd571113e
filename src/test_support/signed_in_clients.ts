import type { TestServer } from '../../server/test_support';
import { configureSettings } from '../config/app_settings';
import { session } from '../config/session';
import { AuthenticationService, MyCompanyService } from '../services/service_clients';

/**
 * The service clients pointed at a local back end and signed in as the demo administrator: the
 * user's id, and the first company and its first branch.
 */
export async function clientsSignedIn(server: TestServer): Promise<{ userId: string; companyId: string; branchId: string }> {
  configureSettings({
    accountsUrl: `${server.url}/accounts/api/v1/`,
    adminUrl: `${server.url}/admin/api/v1/`,
    companyUrl: `${server.url}/company/api/v1/`,
    inventoryUrl: `${server.url}/inventory/api/v1/`,
    reportsUrl: `${server.url}/reports/api/v1/`,
  });
  const login = await new AuthenticationService('User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post();
  const user = JSON.parse(login.body);
  session.loggedDbName = user.dbName;
  session.sessionToken = user.token;
  const companyId = JSON.parse((await new MyCompanyService('Company').get()).body).data[0].id;
  const branchId = JSON.parse((await new MyCompanyService(`Branch?companyId=${companyId}`).get()).body).data[0].id;
  return { userId: user.userGuid ?? user.id, companyId, branchId };
}
