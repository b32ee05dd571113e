import { container, type Factory } from './container';
import { tokens } from './tokens';

let signUpFactory: Factory | undefined;

/** Before the start binding: the sign-in controller as an instance, sign-up lazily without recreation. */
export function startUpRegistrations(factories: ReadonlyMap<string, Factory>): void {
  const authentication = factories.get(tokens.authentication.name);
  if (authentication) container.put(tokens.authentication.name, authentication());
  signUpFactory = factories.get(tokens.signUp.name);
  registerSignUp();
}

/** Sign-up again, lazily without recreation (the login page's "register" does it before it opens sign-up). */
export function registerSignUp(): void {
  if (signUpFactory) container.lazyPut(tokens.signUp.name, signUpFactory, { recreate: false });
}
