/*
 * Registers the account group pages with the app: two controllers and a page chunk behind import
 * functions, three routes and the menu entry. The group controller is handed lookup functions
 * rather than controllers, so the container is asked when a lookup is called, not while this
 * definition is built.
 */
import { container } from '../../binding/container';
import { deferred } from '../../binding/deferred_controllers';
import { tokens } from '../../binding/tokens';
import { defineFeature } from '../../binding/feature';
import { accountGroupPaths } from './account_group_routes';

const accountGroupLookups = {
  workPeriod: () => container.find(tokens.workPeriod),
  // Reaches find only once the type controller exists; until then the answer is an empty string.
  shownAccountType: () => (container.isCreated(tokens.accountType) ? container.find(tokens.accountType).accountTypeSelected : ''),
};

export const accountGroupFeature = defineFeature({
  name: 'accountGroup',
  controllers: [
    deferred('AccountGroupController', () => import('../../controller/account_group_controller'), (m) => new m.AccountGroupController(accountGroupLookups)),
    deferred('AccountTypeController', () => import('../../controller/account_type_controller')),
  ],
  pages: () => import('./account_group_pages'),
  routes: [
    { path: accountGroupPaths.list, page: 'AccountGroupPage' },
    { path: accountGroupPaths.form, page: 'NewAccountGroupPage' },
    { path: accountGroupPaths.tree, page: 'AccountGroupTreeViewPage' },
  ],
  menuEntry: 'AccountGroupPage',
});
