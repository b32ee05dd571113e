/*
 * Shows the bank controller's filtered accounts as cards under a search field. The count line uses
 * the full list, so a search does not change the number shown.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { tr } from '../../../services/localization_service';
import { bankPaths } from '../bank_routes';
import { BankCard } from '../widgets/bank_card';

/** The company's bank accounts of the branch, searchable by bank name. */
export const BankPage = observer(function BankPage() {
  const banks = useController(tokens.bank);
  // A bank without an id is keyed by its position, so the one at index 3 gets "#3".
  return (
    <MasterListPage
      className="bank-page"
      title={tr('BankPage.Head')}
      search={banks.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${banks.allBankList.length} ${tr('BankPage.Head')}`}
      rows={banks.filteredBankList}
      rowKey={(bank, index) => bank.id ?? `#${index}`}
      renderRow={(bank) => <BankCard bank={bank} />}
      rowHeight={72}
      onLeave={banks.clearTextController}
      onAdd={() => {
        // The shared fields are emptied before the form opens, or it could show values left by an
        // earlier edit.
        banks.clearTextController();
        openMasterForm(bankPaths.form, 'add');
      }}
    />
  );
});
