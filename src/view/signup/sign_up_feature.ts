/*
 * Registers the three sign-up routes, all under the `open` guard, and ties them to a controller
 * and a page chunk that are each fetched through a dynamic import.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { createCustomerPath, signUpOtpPath } from './sign_up_flow';

export const signUpFeature = defineFeature({
  name: 'signUp',
  controllers: [
    deferred('SignUpController', () => import('../../controller/sign_up_controller')),
  ],
  pages: () => import('./sign_up_pages'),
  routes: [
    { path: '/signUp', page: 'SignUpPage', guard: 'open' },
    { path: signUpOtpPath, page: 'SignUpOtpPage', guard: 'open' },
    { path: createCustomerPath, page: 'CreateCustomerPage', guard: 'open' },
  ],
});
