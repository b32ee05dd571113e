/*
 * Adds or edits an account group in one form, with the field values held by the group controller
 * rather than by the page. The mode from the navigation arguments decides the title, the buttons
 * and what a save does. A save gives an outcome that is turned into a notice and, on success,
 * closes the form; a delete asks first and then follows its own status. The default switch chooses
 * whether an account type or a parent group is picked.
 */
import { IonToggle, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import type { AccountGroupFormMode, FormOutcome } from '../../../controller/account_group_controller';
import { DeleteStatus } from '../../../helper/enums';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { accountGroupPendingNotice, closesForm, deleteNotice, formNotice } from '../account_group_notices';
import { type AccountGroupFormArgs, accountGroupPaths } from '../account_group_routes';

/**
 * Takes the focus off whatever field holds it; both drop-downs call this before they store a
 * choice.
 */
const blurFields = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * Anything but "edit" counts as "add", including a form opened without arguments.
 */
const readMode = (): AccountGroupFormMode => (navigation.argsFor<AccountGroupFormArgs>(accountGroupPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** Creates a group (mode "add") or edits the one the card filled in (mode "edit"). */
export const NewAccountGroupPage = observer(function NewAccountGroupPage() {
  const groups = useController(tokens.accountGroup);
  const types = useController(tokens.accountType);
  const [mode, setMode] = useState<AccountGroupFormMode>(readMode);
  // the router may show this page again without making it anew: each opening brings its own mode
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';

  // Waits for the notice before going back, so the message is read while the form is still there.
  // Only a completed save or update closes it: a name that already exists shows its notice and
  // leaves the entries for correction.
  const show = async (outcome: FormOutcome) => {
    await showNotice(formNotice(outcome));
    if (closesForm(outcome)) navigation.back();
  };

  const save = async () => show(await groups.saveForm(mode));

  // Serves the add mode only; in edit mode the same button deletes.
  const cancel = () => {
    navigation.back();
    groups.clearTextController();
  };

  // Permission is checked before the question, so a user who may not delete is never asked to
  // confirm. No group is passed here, unlike on the card, where the row's own group is.
  const remove = async () => {
    if (!(await groups.mayDelete())) return;
    if (!(await confirmDelete('AccountGroupTab.DeleteWarning', 'translated'))) return;
    const status = await groups.deleteGroup();
    // An undefined status means there is no result to tell, so the form stays open without a
    // notice.
    if (status === undefined) return;
    // Not awaited, unlike in show: the delete notice may still be up while the page goes back.
    void showNotice(deleteNotice(status));
    if (status === DeleteStatus.deleted) navigation.back();
  };

  return (
    <FormPage
      className="account-group-form"
      title={tr(adding ? 'AccountGroup.AddAccountGroup' : 'AccountGroup.UpdateAccountGroup')}
      onBack={() => navigation.back()}
      pending={{ guard: groups.pending, told: accountGroupPendingNotice }}
      buttons={[
        { text: tr(adding ? 'Common.Cancel' : 'Common.Delete'), look: 'outline', drops: adding, onClick: () => (adding ? cancel() : void remove()) },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: groups.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={groups.groupNameController} label="AccountGroup.AccountGroupName" autocapitalize="words" readOnly={groups.isSystemAccount} />
      <BoundText field={groups.groupLocalNameController} label="AccountGroup.groupLocalName" autocapitalize="words" />
      <div className="form-field account-group-form__switch">
        <IonToggle checked={groups.isDefault} onIonChange={(e) => groups.setIsDefault(e.detail.checked)} labelPlacement="end" justify="start">
          {tr('AccountGroup.isDefault')}
        </IonToggle>
        <span className={groups.isDefault ? 'state-word state-word--yes' : 'state-word state-word--no'}>{tr(groups.isDefault ? 'Common.Yes' : 'Common.No')}</span>
      </div>
      {groups.isDefault ? (
        <BoundSelect
          label="AccountType.AccountTypeHead"
          value={types.accountTypeSelected}
          // a type without a local name still shows a name to choose by
          choices={types.accountTypeList.map((type) => ({ value: type.id, label: type.accountTypeLocalName || type.accountTypeName || '' }))}
          onChange={(value) => {
            // The choice is made text before it is stored, so 7 becomes '7' and a missing value
            // becomes ''.
            const id = String(value ?? '');
            blurFields();
            // Both controllers need the id: the drop-down shows its value from types, while groups
            // keeps it for the group being edited.
            types.setAccountType(id);
            groups.setAccountTypeId(id);
          }}
        />
      ) : (
        <BoundSelect
          label="AccountGroup.ParentGroup"
          value={groups.parentId}
          choices={groups.accountGroupList.filter((group) => group.groupId !== undefined).map((group) => ({ value: group.groupId, label: group.groupName ?? '' }))}
          onChange={(value) => {
            blurFields();
            // Parent ids are stored as numbers, so '12' from the drop-down becomes 12.
            groups.setParentId(Number(value));
          }}
        />
      )}
    </FormPage>
  );
});
