// The sign-up pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { CreateCustomerPage } from './pages/create_customer_page';
export { SignUpOtpPage } from './pages/sign_up_otp_page';
export { SignUpPage } from './pages/sign_up_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.signUp];
