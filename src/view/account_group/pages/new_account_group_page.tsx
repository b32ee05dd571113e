import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type {  AccountGroupFormMode, FormOutcome } from '../../../controller/account_group_controller';
import { DeleteStatus } from '../../../helper/enums';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { saveNotice, updateNotice } from '../account_group_notices';
import { type AccountGroupFormArgs, accountGroupPaths } from '../account_group_routes';
import { confirmGroupDelete } from '../widgets/confirm_group_delete';
import { tokens } from '../../../binding/tokens';

const blurFields = () => (document.activeElement as HTMLElement | null)?.blur();

const readMode = (): AccountGroupFormMode => (navigation.argsFor<AccountGroupFormArgs>(accountGroupPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** Creates a group (mode "add") or edits the one the card filled in (mode "edit"). */
export const NewAccountGroupPage = observer(function NewAccountGroupPage() {
  const groups = useController(tokens.accountGroup);
  const types = useController(tokens.accountType);
  const [mode, setMode] = useState<AccountGroupFormMode>(readMode);
  // the router may show this page again without making it anew: each opening brings its own mode
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';

  const show = async (outcome: FormOutcome) => {
    switch (outcome.kind) {
      case 'busy':
      case 'denied':
        return;
      case 'refused':
        if (outcome.show === 'toast') dialogs.toast(tr(outcome.messageKey));
        else await dialogs.alert('warning', tr(outcome.messageKey));
        return;
      case 'saved':
      case 'updated': {
        const notice = outcome.kind === 'saved' ? saveNotice(outcome.status) : updateNotice(outcome.status);
        await dialogs.alert(notice.kind, tr(notice.key));
        if (notice.closeForm) navigation.back();
        return;
      }
    }
  };

  const save = async () => show(await groups.saveForm(mode));

  const cancel = () => {
    navigation.back();
    groups.clearTextController();
  };

  const remove = async () => {
    if (!(await groups.mayDelete())) return;
    if (!(await confirmGroupDelete())) return;
    const status = await groups.deleteGroup();
    if (status === undefined) return;
    if (status === DeleteStatus.deleted) {
      dialogs.toast(tr('AccountGroup.Deleted'));
      navigation.back();
    } else {
      // "AccountGroup.CantDeleted" is not in the tables; the list's key says the same
      dialogs.toast(tr('AccountGroup.CantDelete'));
    }
  };

  return (
    <IonPage className="account-group-form">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(adding ? 'AccountGroup.AddAccountGroup' : 'AccountGroup.UpdateAccountGroup')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column">
            <IonInput
              className="form-field"
              label={tr('AccountGroup.AccountGroupName')}
              labelPlacement="stacked"
              fill="outline"
              autocapitalize="words"
              readonly={groups.isSystemAccount}
              value={groups.groupNameController.text}
              onIonInput={(e) => groups.groupNameController.set(String(e.detail.value ?? ''))}
            />
            <IonInput
              className="form-field"
              label={tr('AccountGroup.groupLocalName')}
              labelPlacement="stacked"
              fill="outline"
              autocapitalize="words"
              value={groups.groupLocalNameController.text}
              onIonInput={(e) => groups.groupLocalNameController.set(String(e.detail.value ?? ''))}
            />
            <div className="form-field account-group-form__switch">
              <IonToggle checked={groups.isDefault} onIonChange={(e) => groups.setIsDefault(e.detail.checked)} labelPlacement="end" justify="start">
                {tr('AccountGroup.isDefault')}
              </IonToggle>
              <span className={groups.isDefault ? 'state-word state-word--yes' : 'state-word state-word--no'}>{tr(groups.isDefault ? 'Common.Yes' : 'Common.No')}</span>
            </div>
            {groups.isDefault ? (
              <IonSelect
                className="form-field"
                label={tr('AccountType.AccountTypeHead')}
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                value={types.accountTypeSelected}
                onIonChange={(e) => {
                  const id = String(e.detail.value ?? '');
                  blurFields();
                  types.setAccountType(id);
                  groups.setAccountTypeId(id);
                }}
              >
                {types.accountTypeList.map((type, index) => (
                  <IonSelectOption key={type.id ?? `#${index}`} value={type.id}>
                    {/* a type without a local name still shows a name to choose by */}
                    {type.accountTypeLocalName || type.accountTypeName || ''}
                  </IonSelectOption>
                ))}
              </IonSelect>
            ) : (
              <IonSelect
                className="form-field"
                label={tr('AccountGroup.ParentGroup')}
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                value={groups.parentId}
                onIonChange={(e) => {
                  blurFields();
                  groups.setParentId(Number(e.detail.value));
                }}
              >
                {groups.accountGroupList
                  .filter((group) => group.groupId !== undefined)
                  .map((group) => (
                    <IonSelectOption key={group.groupId} value={group.groupId}>
                      {group.groupName ?? ''}
                    </IonSelectOption>
                  ))}
              </IonSelect>
            )}
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="account-group-page__buttons">
            <IonButton fill="outline" onClick={() => (adding ? cancel() : void remove())}>
              {tr(adding ? 'Common.Cancel' : 'Common.Delete')}
            </IonButton>
            <IonButton className="primary-button" disabled={groups.busy} onClick={() => void save()}>
              {tr(adding ? 'Common.Save' : 'Common.Update')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
