import { container, type Factory } from './container';

let signUpFactory: Factory | undefined;

/** Before the start binding: the sign-in controller as an instance, sign-up lazily without recreation. */
export function startUpRegistrations(factories: ReadonlyMap<string, Factory>): void {
  const authentication = factories.get('AuthenticationController');
  if (authentication) container.put('AuthenticationController', authentication());
  signUpFactory = factories.get('SignUpController');
  registerSignUp();
}

/** Sign-up again, lazily without recreation (the login page's "register" does it before it opens sign-up). */
export function registerSignUp(): void {
  if (signUpFactory) container.lazyPut('SignUpController', signUpFactory, { recreate: false });
}
