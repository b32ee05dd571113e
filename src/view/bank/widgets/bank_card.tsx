/*
 * Draws one bank account as a card with its name, branch and account number. Edit and delete both
 * go through the bank controller, which the form shares.
 */
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { openMasterForm } from '../../../components/page_kit/master_form_page';
import type { BankData } from '../../../model/bank_data';
import { BankController } from '../../../controller/bank_controller';
import { bankPaths } from '../bank_routes';

export function BankCard({ bank }: { bank: BankData }) {
  const banks = useController(tokens.bank);
  return (
    <MasterCard
      className="bank-card"
      onEdit={() => {
        // Without an id there is nothing to fetch, so the edit stops before the form opens.
        if (bank.id === undefined) return;
        // The fetch is started and left running while the form opens, so the form must cope with
        // fields that fill in later.
        void banks.getBank(bank.id);
        openMasterForm(bankPaths.form, 'edit');
      }}
      deleteWarning="BankPage.DeleteWarning"
      remove={() => banks.records.delete(bank)}
      deleteNotices={BankController.notices.delete}
    >
      <div className="master-card__row">
        <span className="master-card__name">{(bank.bankName ?? '').toUpperCase()}</span>
        <span>{(bank.branch ?? '').toUpperCase()}</span>
      </div>
      <span className="bank-card__account">{`A/c No : ${bank.accountNumber ?? ''}`}</span>
    </MasterCard>
  );
}
