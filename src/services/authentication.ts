import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { permissionRecords } from '../config/session_context';
import { dialogs } from './dialogs';
import { tr } from './localization_service';

/** May the signed-in user do what `permission` names? A refusal shows the access-denied warning. */
export const Authentication = {
  async authorize(permission: string): Promise<boolean> {
    if (Authentication.isGranted(permission)) return true;
    void dialogs.alert('warning', tr('Common.AccessDenied'));
    return false;
  },

  /** The same check without the warning, for what a page only shows to those allowed. */
  isGranted(permission: string): boolean {
    if (session.loggedUserRoleGuid !== '' && session.loggedUserRoleGuid === appSettings().administratorRoleId) {
      session.loggedUserIsAdmin = true;
      return true;
    }
    // a permission switched off in the role grants nothing
    return permissionRecords().some((record) => record.systemName !== undefined && record.systemName === permission && record.status !== false);
  },
};
