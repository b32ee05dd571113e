import { session } from '../../../../config/session';
import { apiPath } from '../../../../services/api_path';

/** The reports service's "Dashboard" path of one figure set; every value encoded, the user left out for an administrator. */
export const DashBoardAPIClients = {
  dashBoardURL(searchType: string, searchQuery: string, startDate: string, endDate: string, userId: string, branchId: string, companyId: string): string {
    // read at each call: the flag is set at sign-in and by the permission check
    const user = session.loggedUserIsAdmin ? '' : apiPath`&userId=${userId}`;
    return apiPath`Dashboard?searchType=${searchType}&searchQuery=${searchQuery}&startDate=${startDate}&endDate=${endDate}` + user + apiPath`&branchId=${branchId}&companyId=${companyId}`;
  },
};
