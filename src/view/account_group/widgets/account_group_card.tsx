/*
 * Draws one group as a swipe row with edit and delete actions. The rules in accountGroupActions
 * decide which sides can be swiped, and the shared group controller does the work behind both.
 * Editing prepares the controller before the form opens, since the form takes its values from
 * there; deleting stays on the list and reports by notice.
 */
import { IonItem } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';
import type { AccountGroup } from '../../../model/account_group';
import { accountGroupActions } from '../../../model/account_group_rules';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type AccountGroupFormArgs, accountGroupPaths } from '../account_group_routes';
import { confirmDelete } from '../../../services/confirm';
import { showNotice } from '../../../services/notices';
import { deleteNotice } from '../account_group_notices';
import { tokens } from '../../../binding/tokens';

/**
 * One group of the list. The card holds the group itself, not a position in the list, so a
 * search or a reload never points its actions at another group.
 */
export const AccountGroupCard = observer(function AccountGroupCard({ group }: { group: AccountGroup }) {
  const groups = useController(tokens.accountGroup);
  const types = useController(tokens.accountType);
  // An action not in this list leaves its side undefined, so the row offers no button for it.
  const actions = accountGroupActions(group);
  // A missing and an empty type name count the same. With accountTypeName '' and parentGroupName
  // 'Assets' the card shows 'Assets'; with a type name it shows the type and its local name
  // instead.
  const hasType = (group.accountTypeName ?? '') !== '';

  const edit = async () => {
    // The types controller goes along because the form's type drop-down shows its selection.
    // Navigation waits for this call, and a false answer keeps the user on the list.
    if (!(await groups.startEdit(group, types))) return;
    const args: AccountGroupFormArgs = { mFormState: 'edit' };
    void navigation.to(accountGroupPaths.form, args);
  };

  // Permission, then confirmation, then the delete; a no at either step ends it before anything is
  // sent.
  const remove = async () => {
    if (!(await groups.mayDelete(group))) return;
    if (!(await confirmDelete('AccountGroupTab.DeleteWarning', 'translated'))) return;
    const status = await groups.deleteGroup(group);
    // Undefined means no result to report, so no notice is shown.
    if (status !== undefined) void showNotice(deleteNotice(status));
  };

  return (
    <SwipeRow
      className="account-group-card"
      faceClassName="account-group-card__face"
      start={actions.includes('edit') ? () => <SwipeAction color="primary" className="account-group-card__action account-group-card__action--edit" icon={createOutline} label={tr('Common.Edit')} onClick={() => void edit()} /> : undefined}
      end={actions.includes('delete') ? () => <SwipeAction color="danger" className="account-group-card__action account-group-card__action--delete" icon={trashOutline} label={tr('Common.Delete')} onClick={() => void remove()} /> : undefined}
    >
      <IonItem lines="full">
        <div className="account-group-card__lines">
          <div className="account-group-card__name">{(group.groupName ?? '').toUpperCase()}</div>
          <div className="account-group-card__row">
            <span>{group.localGroupName ?? ''}</span>
            <span>{hasType ? group.accountTypeName : (group.parentGroupName ?? '')}</span>
          </div>
          <div className="account-group-card__row account-group-card__row--end">
            <span>{hasType ? (group.accountTypeLocalName ?? '') : (group.parentGroupLocalName ?? '')}</span>
          </div>
        </div>
      </IonItem>
    </SwipeRow>
  );
});
