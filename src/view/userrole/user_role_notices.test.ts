import { describe, expect, it } from 'vitest';
import { DeleteStatus } from '../../helper/enums';
import { tr } from '../../services/localization_service';
import { userRoleDeleteNotice } from './user_role_notices';

describe('the notice of a role delete', () => {
  it.each([
    [DeleteStatus.deleted, 'User Role Deleted'],
    // the back end keeps a role that a user holds (409)
    [DeleteStatus.dataExist, 'Cant Delete this UserRole'],
    [DeleteStatus.cantDelete, 'Cant delete User Role'],
    [DeleteStatus.error, 'Cant delete User Role'],
  ])('%s shows "%s"', (status, text) => {
    const notice = userRoleDeleteNotice(status);
    expect(notice.show).toBe('toast');
    expect(notice.show === 'toast' && tr(notice.key)).toBe(text);
  });
});
