/*
 * Declares the `/forgotPassword` route, with its page module behind a dynamic import.
 */
import { defineFeature } from '../../binding/feature';

export const forgotPasswordFeature = defineFeature({
  name: 'forgotPassword',
  pages: () => import('./pages/forgot_password'),
  routes: [
    { path: '/forgotPassword', page: 'ForgotPassword', guard: 'open' },
  ],
});
