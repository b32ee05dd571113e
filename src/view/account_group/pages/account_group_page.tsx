/*
 * Draws the searchable list of account groups and opens the add form or the sample tree from it.
 * The group controller supplies the rows, the search field and the guard for writes still waiting
 * for an answer, and observer redraws the page when the observable values it reads change. Editing
 * and deleting are left to each row's card.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { gitNetworkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type AccountGroupFormArgs, accountGroupPaths } from '../account_group_routes';
import { AccountGroupCard } from '../widgets/account_group_card';
import { accountGroupPendingNotice } from '../account_group_notices';

/** The account groups of the branch, searchable, each with its slide actions. */
export const AccountGroupPage = observer(function AccountGroupPage() {
  const groups = useController(tokens.accountGroup);
  // the form's type drop-down reads the types this loads
  useController(tokens.accountType);

  // The form is opened only after startAdd agrees; a false answer leaves the user on the list. The
  // mode travels as a navigation argument, which the form reads when it is entered.
  const add = async () => {
    if (!(await groups.startAdd())) return;
    const args: AccountGroupFormArgs = { mFormState: 'add' };
    void navigation.to(accountGroupPaths.form, args);
  };

  // Rows and count line share this one list, so with 3 groups shown the line says 3, however many
  // the branch has.
  const shown = groups.filteredAccountGroupList;
  return (
    <MasterListPage
      className="account-group-page"
      title={tr('AccountGroup.AccountGroupHead')}
      titleEnd={
        <IonButton aria-label="tree" onClick={() => void navigation.to(accountGroupPaths.tree)}>
          <IonIcon slot="icon-only" icon={gitNetworkOutline} />
        </IonButton>
      }
      search={groups.searchController}
      searchPlaceholder={tr('AccountGroup.SearchBox')}
      countLine={`${tr('Common.YouHave')} ${shown.length} ${tr('Common.Items')}`}
      rows={shown}
      rowKey={(group, index) => group.id ?? `#${index}`}
      renderRow={(group) => <AccountGroupCard group={group} />}
      rowHeight={88}
      pending={{ guard: groups.pending, told: accountGroupPendingNotice }}
      onLeave={groups.clearTextController}
      onAdd={() => void add()}
    />
  );
});
