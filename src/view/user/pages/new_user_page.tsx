/*
 * Adds or edits a user through the shared user controller, which holds the field values; the page
 * itself keeps only the mode. The mode comes from the navigation arguments and decides the title,
 * the buttons and what the controller permits. Saving shows a notice and leaves only after a full
 * success, and leaving clears the controller first. The mapping tabs work on the mappings of the
 * same controller and are hidden once an admin role is chosen.
 */
import { IonCheckbox, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { userDeleteNotice, userSaved, userSaveNotices } from '../user_notices';
import { formDelete } from '../../../components/page_kit/form_delete';
import { type UserFormArgs, userPaths } from '../user_routes';
import { UserMappingTabs } from '../widgets/user_mapping_tabs';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Anything but an explicit 'edit' counts as add, including a form opened without arguments.
 */
const readMode = (): 'add' | 'edit' => (navigation.argsFor<UserFormArgs>(userPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** A user's name, password, platforms and role, and below them the user's mappings. */
export const NewUserPage = observer(function NewUserPage() {
  const users = useController(tokens.user);
  const roles = useController(tokens.userRole);
  const [mode, setMode] = useState(readMode);
  // Ionic can keep a page mounted while it is out of view, so the initial state alone could hold
  // the mode of the previous visit.
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';
  const roleList = roles.userRoleList;
  // The user controller gets its role choices from the role controller; the effect hands them on
  // again whenever the list is replaced.
  useEffect(() => users.setRoles(roleList), [users, roleList]);
  // When false, both new password fields are read-only and the change handler of the role select
  // drops the choice.
  const mayChange = users.mayChangePasswordAndRole(mode);

  const leave = () => {
    users.clearTextController();
    navigation.back();
  };
  const edited = users.currentUser;
  // When formDelete returns nothing, the first button falls back to Cancel, as it does in add
  // mode.
  const remove = formDelete(edited, { warning: 'User.UserDeleteWarning', run: (record) => users.deleteUser(record), notice: userDeleteNotice });
  const save = async () => {
    const result = await users.saveForm(mode);
    await showNotice(noticeOf(result, userSaveNotices));
    // A result of 'mappingsFailed' shows its warning but is not a success here, so the form stays
    // open.
    if (result.kind === 'done' && userSaved(result.outcome)) leave();
  };

  return (
    <FormPage
      className="user-form"
      title={tr(adding ? 'User.AddUser' : 'User.UpdateUser')}
      onBack={leave}
      pending={masterPending(users)}
      buttons={[
        adding || !remove ? { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave } : { text: tr('Common.Delete'), look: 'outline', onClick: () => void remove() },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: users.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={users.userNameController} label="Common.UserCredentialName" readOnly={!users.isAdmin} />
      <BoundText field={users.passwordController} label="User.Password" secret readOnly={!mayChange} />
      <BoundText field={users.confirmPasswordController} label="User.ConfirmPassword" secret readOnly={!mayChange} />
      {users.asksCurrentPassword(mode) && <BoundText field={users.currentPasswordController} label="User.CurrentPassword" secret />}
      <div className="form-field user-form__platforms">
        <span>Platform</span>
        <IonCheckbox labelPlacement="end" checked={users.isAppUser} disabled={users.isSystemAccount} onIonChange={(e) => users.setAppUser(e.detail.checked)}>
          Zeltro App
        </IonCheckbox>
        <IonCheckbox labelPlacement="end" checked={users.isBooksUser} disabled={users.isSystemAccount} onIonChange={(e) => users.setBooksUser(e.detail.checked)}>
          Zeltro Books
        </IonCheckbox>
      </div>
      <BoundSelect
        label="User.UserRole"
        value={users.selectedUserRoleId}
        choices={users.userRoleList.map((role) => ({ value: role.id ?? '', label: role.userRoleName ?? '' }))}
        onChange={(value) => mayChange && users.setUserRoleSelected(String(value ?? ''))}
      />
      {!users.adminRoleChosen && <UserMappingTabs mappings={users.mappings} />}
    </FormPage>
  );
});
