/*
 * Binds the account-group search field of a ledger form to its controller: typed text filters the
 * groups, and choosing one is handed to `chooseGroup`.
 */
import { observer } from 'mobx-react-lite';
import { BoundTypeAhead } from '../../../components/page_kit/bound_fields';
import { type LedgerController, matchingAccountGroups } from '../../../controller/ledger_controller';
import type { AccountGroup } from '../../../model/account_group';

/** The account-group field: suggestions a moment after typing stops; a choice sets the group. */
export const AccountGroupTypeAhead = observer(function AccountGroupTypeAhead({ controller, groups }: { controller: LedgerController; groups: () => readonly AccountGroup[] }) {
  // `groups` is called again for each suggestion, so the filter sees the current list and not one
  // captured at render.
  return (
    <BoundTypeAhead
      field={controller.groupNameController}
      label="Ledger.AccountGroup"
      suggest={(text) => matchingAccountGroups(groups(), text)}
      labelOf={(group) => group.groupName ?? ''}
      keyOf={(group) => group.id ?? `${group.groupId}`}
      onChoose={(group) => controller.chooseGroup(group)}
      noneText="Ledger.NoAccountGroupFound"
    />
  );
});
