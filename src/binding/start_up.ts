import { appBindingDependencies } from './app_binding';
import { container, type Factory } from './container';
import { tokens } from './tokens';

let signUpFactory: Factory | undefined;

/**
 * What the container holds before any page is drawn: the sign-in controller as an instance,
 * sign-up lazily without recreation, then every start type. The start runs it, and so does a
 * restart once it has emptied the container: the document goes on drawing until the fresh load
 * replaces it, and its pages look these up.
 */
export function startUpRegistrations(factories: ReadonlyMap<string, Factory>): void {
  const authentication = factories.get(tokens.authentication.name);
  if (authentication) container.put(tokens.authentication.name, authentication());
  signUpFactory = factories.get(tokens.signUp.name);
  registerSignUp();
  appBindingDependencies(container, factories);
}

/** Sign-up again, lazily without recreation (the login page's "register" does it before it opens sign-up). */
export function registerSignUp(): void {
  if (signUpFactory) container.lazyPut(tokens.signUp.name, signUpFactory, { recreate: false });
}
