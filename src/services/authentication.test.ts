/*
 * Runs the permission check against the app's shared session, permission records and alert queue.
 * Each case sets the role and, where it matters, the records, then calls `authorize`. That state
 * outlives a case, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogs } from './dialogs';
import { resetSession, session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { appSettings } from '../config/app_settings';
import { Authentication } from './authentication';

// A refusal's alert is never answered here, so it would stay queued and break the next case's
// exact comparison of the alerts.
afterEach(() => {
  resetSession();
  ZeltroAppConfig.reset();
  dialogs.alerts.splice(0);
});

const admin = () => appSettings().administratorRoleId;
const restricted = '6a2b3c4d5e6f7a8b9c0d1e2f';

describe('permission check', () => {
  it.each([
    ['an administrator, any key', admin(), [], 'quotationSummary.view', true],
    ['a record with the key', restricted, ['sale.view'], 'sale.view', true],
    ['no record with the key', restricted, ['sale.view'], 'sale.add', false],
    ['a key differing in letter case', restricted, ['Sale.View'], 'sale.view', false],
    ['no permissions at all', restricted, [], 'sale.view', false],
    ['before any sign-in', '', [], 'sale.view', false],
  ])('%s: %s', async (_case, role, keys, key, granted) => {
    session.loggedUserRoleGuid = role;
    ZeltroAppConfig.permissionRecordList = keys.map((systemName) => ({ systemName }));
    expect(await Authentication.authorize(key)).toBe(granted);
    // Comparing the whole list also proves that a refusal warns just once and a grant not at all.
    expect(dialogs.alerts.map((a) => [a.kind, a.text])).toEqual(granted ? [] : [['warning', 'Access Denied']]);
  });

  it('marks an administrator as such', async () => {
    session.loggedUserRoleGuid = admin();
    await Authentication.authorize('anything.view');
    expect(session.loggedUserIsAdmin).toBe(true);
  });

  it('never matches a record without a key', async () => {
    session.loggedUserRoleGuid = restricted;
    // The record's `systemName` is undefined, which must not equal the text 'undefined'.
    ZeltroAppConfig.permissionRecordList = [{}];
    expect(await Authentication.authorize('undefined')).toBe(false);
  });
});
