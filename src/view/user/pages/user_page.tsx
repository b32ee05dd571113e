/*
 * Lists the account's users and leads to the form for adding or editing one. The mode travels as a
 * navigation argument, while the user being edited travels through the shared controller. Both
 * ways to add a user run the same steps.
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
import { userDeleteNotice } from '../user_notices';
import { type UserFormArgs, userPaths } from '../user_routes';

/** The account's users; the delete is offered to administrators. */
export const UserPage = observer(function UserPage() {
  const users = useController(tokens.user);
  const open = (mode: 'add' | 'edit') => {
    const args: UserFormArgs = { mFormState: mode };
    void navigation.to(userPaths.form, args);
  };
  const addUser = () => {
    // Empties the inputs the form shares with this page, so a new user does not start with an
    // earlier user's values.
    users.clearTextController();
    open('add');
  };
  return (
    <MasterListPage
      pending={masterPending(users)}
      className="user-page"
      title={tr('User.AllUser')}
      search={users.records.searchController}
      searchPlaceholder={tr('User.SearchBox')}
      countLine=""
      rows={users.filteredUserList}
      rowKey={(user, index) => String(user.id ?? `#${index}`)}
      rowHeight={90}
      onAdd={addUser}
      buttons={[{ text: tr('User.AddUser'), look: 'primary', onClick: addUser }]}
      renderRow={(user) => (
        <MasterCard
          className="user-card"
          name={user.userName ?? ''}
          deleteWarning="User.UserDeleteWarning"
          deleteButtons="english"
          onEdit={() => {
            // The form opens at once and getUser runs afterwards without being awaited; the role
            // list does it the other way round and loads before it navigates.
            open('edit');
            if (user.id !== undefined) void users.getUser(user.id);
          }}
          onDelete={users.mayDelete(user) ? async () => showNotice(userDeleteNotice(await users.deleteUser(user))) : undefined}
        />
      )}
    />
  );
});
