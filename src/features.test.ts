/*
 * Checks the composed app rather than single screens: the feature list is consistent in itself,
 * and a restart brings the shared container back to its start state. The restart tests run the
 * real wiring in start order (wireApp, start registrations, sign-in registrations), then end the
 * session and look at what the container holds. Container, session and restart hook are
 * module-level state, so each of those tests has to put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInDependencies } from './binding/app_binding';
import { container } from './binding/container';
import { startUpRegistrations } from './binding/start_up';
import { tokens } from './binding/tokens';
import { endSession, resetSession } from './config/session';
import { AuthenticationController } from './controller/authentication_controller';
import { MainController } from './controller/main_controller';
import { controllerFactories, features, wireApp } from './features';
import { resetOnRestart, useAppRestart } from './platform/app_restart';
import { menuPageTitleKey } from './model/menu_model';
import { menuPagePath } from './model/menu_path';

describe('the feature list', () => {
  it('gives every route one feature', () => {
    const paths = features.flatMap((feature) => (feature.routes ?? []).map((route) => route.path));
    expect(paths.length).toBeGreaterThan(60);
    // indexOf finds the first position, so only a repeated path survives the filter; a failure
    // prints the duplicates themselves.
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });

  it.each(features.filter((feature) => feature.menuEntry !== undefined).map((feature) => [feature.name, feature] as const))(
    '%s sits where its menu entry opens',
    (_name, feature) => {
      const entry = feature.menuEntry as string;
      expect(menuPageTitleKey(entry)).toBeDefined();
      expect(feature.routes?.map((route) => route.path)).toContain(menuPagePath(entry));
    },
  );

  // controllerFactories builds a Map, where a later entry silently replaces an earlier one of the
  // same name. The size check therefore also catches a feature reusing a sign-in name.
  it('registers each controller type once', () => {
    const names = features.flatMap((feature) => (feature.controllers ?? []).map(([name]) => name));
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    // beside the features', the sign-in road's own nine
    expect(controllerFactories().size).toBe(names.length + 9);
  });
});

describe('a restart', () => {
  // the document that restarts goes on drawing until the fresh load replaces it: the login page the
  // log-out leads to looks the sign-in controller up there
  afterEach(() => {
    container.reset();
    resetSession();
    // Replaces the hook wireApp installed, which would otherwise refill the container on a later
    // restart.
    resetOnRestart(() => undefined);
  });

  it.each([
    ['a log-out', () => void container.find(tokens.authentication).logOut()],
    ['a session the back end ended', () => endSession()],
  ])('after %s leaves the container as the start leaves it', async (_case, end) => {
    let restarted = 0;
    useAppRestart(() => restarted++);
    wireApp();
    startUpRegistrations(controllerFactories());
    const signedIn = container.find(tokens.authentication);
    signInDependencies(container, controllerFactories());
    // Proves the session's types were there, so their absence after the restart means something.
    expect(container.isRegistered('SaleController')).toBe(true);

    end();
    // The log-out is started without being awaited, so the restart has to be polled for.
    await vi.waitFor(() => expect(restarted).toBe(1));
    const fresh = container.find(tokens.authentication);
    expect(fresh).toBeInstanceOf(AuthenticationController);
    expect(fresh).not.toBe(signedIn);
    // the start types are there again, the session's are gone
    expect(container.find(tokens.main)).toBeInstanceOf(MainController);
    expect(container.isRegistered('UnitController')).toBe(true);
    expect(container.isRegistered('SaleController')).toBe(false);
  });
});
