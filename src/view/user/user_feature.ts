/*
 * Describes the user screens to the app: controller, pages, routes and menu entry.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { userPaths } from './user_routes';

export const userFeature = defineFeature({
  name: 'user',
  controllers: [
    deferred('UserController', () => import('../../controller/user_controller')),
  ],
  // The import runs only when this function is called.
  pages: () => import('./user_pages'),
  routes: [
    { path: userPaths.list, page: 'UserPage' },
    { path: userPaths.form, page: 'NewUserPage' },
  ],
  menuEntry: 'UserPage',
});
