import { container } from './container';
import { controllerFactories } from './controller_factories';

/** Before the start binding: the sign-in controller as an instance, sign-up lazily without recreation. */
export function startUpRegistrations(factories = controllerFactories()): void {
  const authentication = factories.get('AuthenticationController');
  if (authentication) container.put('AuthenticationController', authentication());
  const signUp = factories.get('SignUpController');
  if (signUp) container.lazyPut('SignUpController', signUp, { recreate: false });
}
