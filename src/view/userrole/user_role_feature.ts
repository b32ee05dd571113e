/*
 * Describes the user role screens to the app: controller, pages, routes and menu entry.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { userRolePaths } from './user_role_routes';

export const userRoleFeature = defineFeature({
  name: 'userRole',
  controllers: [
    deferred('UserRoleController', () => import('../../controller/user_role_controller')),
  ],
  // The import runs only when this function is called.
  pages: () => import('./user_role_pages'),
  routes: [
    { path: userRolePaths.list, page: 'UserRolePage' },
    { path: userRolePaths.form, page: 'NewUserRolePage' },
  ],
  menuEntry: 'UserRolePage',
});
