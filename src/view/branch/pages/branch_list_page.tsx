/*
 * Lists the branches held by the branch controller and opens the form to add or edit one. The mode
 * travels as a navigation argument, while the record itself travels through the controller's
 * fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type BranchFormArgs, branchPaths } from '../branch_routes';

/** The company's billing locations; they are edited, never deleted. */
export const BranchListPage = observer(function BranchListPage() {
  const branches = useController(tokens.branch);
  // the company choice loaded them; a branch controller made since holds none yet
  useEffect(() => {
    // Both checks avoid a needless request: one when branches are already held, one when a load is
    // running. The effect depends on the controller alone, so a company whose list stays empty
    // does not trigger load after load.
    if (branches.branchList.length === 0 && !branches.isLoading) void branches.loadCompanyBranches();
  }, [branches]);
  const open = (mode: 'add' | 'edit') => {
    const args: BranchFormArgs = { mFormState: mode };
    void navigation.to(branchPaths.form, args);
  };
  const add = () => {
    // Clearing comes first so that a new branch does not start with the fields of one edited
    // before.
    branches.clearTextController();
    open('add');
  };
  return (
    <MasterListPage
      pending={masterPending(branches)}
      className="branch-page"
      title={tr('BranchPage.BranchHead')}
      search={branches.searchController}
      searchPlaceholder={tr('BranchPage.SearchBox')}
      countLine=""
      rows={branches.shownBranches}
      rowKey={(branch, index) => branch.id ?? `#${index}`}
      rowHeight={80}
      onAdd={add}
      buttons={[{ text: tr('BranchPage.AddBranch'), look: 'primary', onClick: add }]}
      renderRow={(branch) => (
        <MasterCard
          className="branch-card"
          name={branch.branchName ?? ''}
          deleteWarning=""
          onEdit={async () => {
            // The form opens once the branch is loaded, and stays closed if getBranch reports
            // failure. A branch without an id is asked for as an empty string.
            if (await branches.getBranch(branch.id ?? '')) open('edit');
          }}
        />
      )}
    />
  );
});
