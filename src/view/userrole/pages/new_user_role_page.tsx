/*
 * Adds or edits a role: its name and its permission switches, both held in the shared role
 * controller. The page keeps only the mode, read from the navigation arguments. The switches are
 * grouped by matching a record's main category to a section, so a record whose category has no
 * section is not drawn. Saving shows a notice first and goes back only if the role was written.
 */
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel, IonToggle, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { permissionSections } from '../../../model/user_role';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { userRoleDeleteNotice, userRoleSaved, userRoleSaveNotices } from '../user_role_notices';
import { formDelete } from '../../../components/page_kit/form_delete';
import { type UserRoleFormArgs, userRolePaths } from '../user_role_routes';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * A missing argument or a value other than 'edit' means add.
 */
const readMode = (): 'add' | 'edit' => (navigation.argsFor<UserRoleFormArgs>(userRolePaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** A role's name and its permissions, switched on and off in six sections. */
export const NewUserRolePage = observer(function NewUserRolePage() {
  const roles = useController(tokens.userRole);
  const [mode, setMode] = useState(readMode);
  // Reads the mode again on entry, since Ionic can keep the page mounted and the first state would
  // then be stale.
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';
  const leave = () => {
    // Clearing before going back keeps abandoned input out of the next form.
    roles.clearTextController();
    navigation.back();
  };
  // A system role is withheld from formDelete, so the form has no record to delete.
  const edited = roles.selectedUserRole?.isSystemRole === true ? undefined : roles.selectedUserRole;
  // Without a delete function the page shows Cancel in place of Delete; in add mode it shows
  // Cancel either way.
  const remove = formDelete(edited, { warning: 'UserRole.UserRoleDeleteWarning', run: (record) => roles.deleteUserRole(record), notice: userRoleDeleteNotice });
  const save = async () => {
    const result = await roles.saveForm(mode);
    await showNotice(noticeOf(result, userRoleSaveNotices));
    // For example, a name already in use gives an info alert and leaves the form open, so the name
    // can be changed.
    if (result.kind === 'done' && userRoleSaved(result.outcome)) navigation.back();
  };
  return (
    <FormPage
      className="user-role-form"
      title={tr(adding ? 'UserRole.AddUserRole' : 'UserRole.UpdateUserRole')}
      onBack={leave}
      pending={masterPending(roles)}
      buttons={[
        adding || !remove ? { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave } : { text: tr('Common.Delete'), look: 'outline', onClick: () => void remove() },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: roles.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={roles.userRoleNameController} label="UserRole.RoleName" />
      <IonAccordionGroup className="user-role-form__sections">
        {permissionSections.map(([title, category]) => (
          <IonAccordion key={category} value={category}>
            <IonItem slot="header">
              <IonLabel>{tr(title)}</IonLabel>
            </IonItem>
            <div slot="content">
              {roles.allPermissionRecords
                .filter((record) => record.mainCategory === category)
                .map((record) => (
                  <IonItem key={String(record.id)} className="user-role-form__permission">
                    <IonToggle checked={roles.isOn(record)} onIonChange={(e) => roles.setPermission(record, e.detail.checked)}>
                      {String(record.permissionName ?? record.systemName ?? '')}
                    </IonToggle>
                  </IonItem>
                ))}
            </div>
          </IonAccordion>
        ))}
      </IonAccordionGroup>
    </FormPage>
  );
});
