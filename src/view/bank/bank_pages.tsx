// The bank-account pages, one chunk loaded with the first of their routes.
import { observer } from 'mobx-react-lite';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BoundSwitch, BoundText, BoundTextArea } from '../../components/page_kit/bound_fields';
import { declaredListPage } from '../../components/page_kit/declared_list_page';
import { MasterFormPage, masterFormProps } from '../../components/page_kit/master_form_page';
import { BankController } from '../../controller/bank_controller';
import { bankPaths } from './bank_routes';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.bank, tokens.options];

/** The company's bank accounts of the branch, searchable by bank name. */
export const BankPage = declaredListPage({
  master: tokens.bank,
  name: 'bank',
  form: bankPaths.form,
  title: 'BankPage.Head',
  rowHeight: 72,
  // A missing name or branch becomes an empty string first, because toUpperCase on undefined would
  // throw. For example, bankName "City Bank" with no branch shows "CITY BANK" beside an empty
  // span, and a missing account number leaves just the "A/c No : " label.
  lines: (bank) => (
    <>
      <div className="master-card__row">
        <span className="master-card__name">{(bank.bankName ?? '').toUpperCase()}</span>
        <span>{(bank.branch ?? '').toUpperCase()}</span>
      </div>
      <span className="bank-card__account">{`A/c No : ${bank.accountNumber ?? ''}`}</span>
    </>
  ),
  // The result of getBank is returned, not dropped, so the declared list page receives whatever
  // the load gives back for the chosen id.
  fetch: (banks, id) => banks.getBank(id),
  deleteWarning: 'BankPage.DeleteWarning',
  deleteNotices: BankController.notices.delete,
});

/** Adds a bank account or edits the one its card chose; however the page is left, the form is emptied. */
export const NewBankPage = observer(function NewBankPage() {
  // The form takes no bank as a prop. It looks up the same token as the list, and its inputs are
  // bound to fields on that controller, so what the controller holds is what the form shows.
  const banks = useController(tokens.bank);
  // The two clearing handlers stand after the spread, so they win over handlers of the same name
  // in masterFormProps; moved before it, they could be replaced. The fields are passed as a
  // function, so isPrimary and isBilling are read when MasterFormPage calls it, not while this
  // component draws.
  return (
    <MasterFormPage
      className="bank-form"
      path={bankPaths.form}
      {...masterFormProps(banks, BankController.notices, 'BankPage')}
      onCancel={banks.clearTextController}
      onBack={banks.clearTextController}
    >
      {() => (
        <>
          <BoundText field={banks.bankNameController} label="BankPage.BankName" />
          <BoundText field={banks.localBankNameController} label="BankPage.BankLocalName" />
          <BoundText field={banks.accountNameController} label="BankPage.AccountName" />
          <BoundText field={banks.accountNumberController} label="BankPage.AccountNumber" keyboard="decimal" />
          <BoundText field={banks.ibanCodeController} label="BankPage.IBANCode" />
          <BoundText field={banks.swiftCodeController} label="BankPage.SWIFTCode" />
          <BoundText field={banks.branchController} label="BankPage.BranchName" />
          <BoundTextArea field={banks.addressController} label="BankPage.BranchAddress" rows={5} />
          <BoundSwitch label="BankPage.SetAsPrimaryAccount" checked={banks.isPrimary} onChange={banks.setPrimary} />
          <BoundSwitch label="BankPage.SetAsDefaultInInvoicePrint" checked={banks.isBilling} onChange={banks.setBilling} />
        </>
      )}
    </MasterFormPage>
  );
});
