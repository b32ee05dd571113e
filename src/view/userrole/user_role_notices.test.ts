/*
 * Checks the wording of role delete notices by comparing translated strings, so a changed
 * translation fails here as well as a changed mapping.
 */
import { describe, expect, it } from 'vitest';
import { DeleteStatus } from '../../helper/enums';
import { tr } from '../../services/localization_service';
import { noticeText } from '../../services/notices';
import { userRoleDeleteNotice } from './user_role_notices';

describe('the notice of a role delete', () => {
  it.each([
    [DeleteStatus.deleted, 'User Role Deleted'],
    // the back end keeps a role that a user holds (409)
    [DeleteStatus.dataExist, 'Cant Delete this UserRole'],
    [DeleteStatus.cantDelete, 'Cant delete User Role'],
  ])('%s shows "%s"', (status, text) => {
    const notice = userRoleDeleteNotice(status);
    expect(notice.show).toBe('toast');
    // The comparison narrows the notice type so that its key can be read; another kind would yield
    // false and fail.
    expect(notice.show === 'toast' && tr(notice.key)).toBe(text);
  });

  it('with no answer says the role may have been deleted, never that it was not', () => {
    const notice = userRoleDeleteNotice(DeleteStatus.error);
    // A 'none' notice has no text to read, so it yields false and fails the comparison.
    expect(notice.show !== 'none' && noticeText(notice)).toBe(`${tr('Common.NoInternet')} ${tr('Common.DeletedOnceOnRetry')}`);
  });
});
