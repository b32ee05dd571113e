/*
 * Lists the roles and opens the form to add or edit one. An edit first fetches the role through
 * the shared controller and then navigates, since the form gets only the mode as its argument. A
 * system role gets undefined handlers for both edit and delete; a role whose flag is missing
 * counts as an ordinary one.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { userRoleDeleteNotice } from '../user_role_notices';
import { type UserRoleFormArgs, userRolePaths } from '../user_role_routes';

/** The company's roles; system roles offer no action. */
export const UserRolePage = observer(function UserRolePage() {
  const roles = useController(tokens.userRole);
  const open = (mode: 'add' | 'edit') => {
    const args: UserRoleFormArgs = { mFormState: mode };
    void navigation.to(userRolePaths.form, args);
  };
  const addRole = () => {
    // The form binds to this same controller, so the last role's input must go before a new one
    // starts.
    roles.clearTextController();
    open('add');
  };
  return (
      <MasterListPage
      pending={masterPending(roles)}
        className="user-role-page"
        title={tr('UserRole.AllUserRole')}
        search={roles.records.searchController}
        searchPlaceholder={tr('UserRole.SearchBox')}
        countLine=""
        rows={roles.filteredUserRoleList}
        rowKey={(role, index) => role.id ?? `#${index}`}
        rowHeight={90}
        onAdd={addRole}
        buttons={[{ text: tr('UserRole.AddUserRole'), look: 'primary', onClick: addRole }]}
        renderRow={(role) => (
          <MasterCard
            className="user-role-card"
            name={role.userRoleName ?? ''}
            deleteWarning="UserRole.UserRoleDeleteWarning"
            deleteButtons="english"
            onEdit={role.isSystemRole === true ? undefined : async () => {
              // Awaited before navigating: when the role cannot be loaded, the user stays on the
              // list and no form opens without its data.
              if (await roles.getUserRole(role.id ?? '')) open('edit');
            }}
            onDelete={role.isSystemRole === true ? undefined : async () => showNotice(userRoleDeleteNotice(await roles.deleteUserRole(role)))}
          />
        )}
      />
  );
});
