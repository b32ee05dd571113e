import { appSettings } from '../config/app_settings';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { dialogs } from '../services/dialogs';
import { tr } from '../services/localization_service';

/** May the signed-in user do what `permission` names? A refusal shows the access-denied warning. */
export const Authentication = {
  async authorize(permission: string): Promise<boolean> {
    if (Authentication.grants(permission)) return true;
    void dialogs.alert('warning', tr('Common.AccessDenied'));
    return false;
  },

  /** The same answer without the warning: for what the app asks of its own accord (a load at sign-in). */
  grants(permission: string): boolean {
    if (session.loggedUserRoleGuid !== '' && session.loggedUserRoleGuid === appSettings().administratorRoleId) {
      session.loggedUserIsAdmin = true;
      return true;
    }
    // a permission switched off in the role grants nothing
    return ZeltroAppConfig.permissionRecordList.some((record) => record.systemName !== undefined && record.systemName === permission && record.status !== false);
  },
};
