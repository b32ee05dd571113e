import type { Ledger } from '../../model/ledger';
import { taxNamed } from '../../model/tax';
import { defaultSaveChecks } from '../../model/document/document_kind';
import { dateFieldIso } from './date_field';
import { settingOf } from './document_defaults';
import type { DateTarget, DocumentFormState } from './document_form_state';
import { makePart } from './make_part';

type HeaderHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'line'
  | 'currencyId' | 'currencyToId' | 'currencyRate' | 'currencyCode' | 'decimals' | 'accountLedgerId' | 'taxLedgerId' | 'taxPercentage' | 'isDatePicked'
  | 'dateController' | 'invoiceDateController' | 'orderDateController'
  | 'shows' | 'setEmployeeId' | 'calculateTotalAndTax' | 'calculateDueDate'
>;

/** The header's choices: the employee, the account, the document tax, the currency and the dates. */
export class DocumentHeaderPart {
  constructor(private readonly form: HeaderHost) {
    makePart(this);
  }

  /** The company's currency, rate and decimals: a new document's, whatever the last one chose. */
  restoreCompanyCurrency(): void {
    const company = this.form.lookups.companyCurrency();
    const setting = settingOf(this.form.lookups.settings(), 'DefaultCurrencyId')?.settingsValue;
    this.form.currencyId = setting ?? company.id;
    this.form.currencyToId = this.form.currencyId;
    this.form.currencyCode = company.code;
    this.form.currencyRate = company.rate;
    this.form.decimals = company.decimals;
  }

  /**
   * The employees to choose from: without the "Default" entry (id "0") where the save refuses it,
   * so the choice never shows as chosen what the save will not take.
   */
  employeeChoices<E extends { id?: string }>(employees: readonly E[]): readonly E[] {
    if (!(this.form.kind.saveChecks ?? defaultSaveChecks).includes('employee')) return employees;
    return employees.filter((employee) => employee.id !== undefined && employee.id !== '' && employee.id !== '0');
  }

  /** The salesman chosen; with salesmen kept on ledgers, the parties narrow to this one's. */
  async chooseEmployee(id: string): Promise<void> {
    this.form.setEmployeeId(id);
    if (this.form.shows('salesman')) await this.form.lookups.ledgers().sundryDebtorsFilteredData?.(id);
  }

  /** The account and the ledgers directly under it: choosing a sub-account narrows to its own. */
  get accountChoices(): readonly Ledger[] {
    const id = this.form.accountLedgerId;
    return this.form.lookups.ledgers().ledgerList.filter((l) => l.id !== undefined && (l.id === id || l.parentId === id));
  }

  /** The document tax of a document without lines, chosen by the tax's own id: two taxes may share a ledger. */
  setTaxSelected(taxId: string): void {
    const tax = this.form.lookups.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    const own = this.form.kind.itemRate === 'purchase' ? tax.inputTaxLedgerId : tax.outPutTaxLedgerId;
    this.form.taxLedgerId = own ?? tax.ledgerId ?? '';
    this.form.taxPercentage = tax.taxPercentage ?? 0;
    this.form.calculateTotalAndTax();
  }

  /** The tax the document tax drop-down shows: the one whose ledger and percentage the document carries. */
  get taxId(): string {
    return taxNamed(this.form.lookups.taxes(), this.form.taxLedgerId, this.form.taxPercentage)?.id ?? '';
  }

  /** The document's currency; the app-wide rate and code stay the company's. */
  setCurrencyId(id: string): void {
    const currency = this.form.lookups.currencies().find((c) => c.id === id || c.currencyId === id);
    if (!currency) return;
    this.form.currencyId = id;
    this.form.currencyCode = currency.currencyCode ?? this.form.currencyCode;
    this.form.currencyRate = currency.rate ?? this.form.currencyRate;
    this.form.calculateTotalAndTax();
  }

  setDate(target: DateTarget, text: string): void {
    this.form.isDatePicked = true;
    if (target === 'documentDate') this.form.dateController.set(text);
    else if (target === 'expDate' || target === 'mfgDate') this.form.line.setDate(target, text);
    else {
      this.form.invoiceDateController.set(text);
      this.form.calculateDueDate();
    }
  }

  /**
   * The party's order date picked; a kind that checks it refuses a date after the document's and
   * puts the document's date there instead. Answers the refusal's notice.
   */
  setOrderDate(text: string): string | undefined {
    const refusal = this.form.kind.partyOrder?.dateAfterDocument;
    if (refusal !== undefined && dateFieldIso(text) > dateFieldIso(this.form.dateController.text)) {
      this.form.orderDateController.set(this.form.dateController.text);
      return refusal;
    }
    this.form.orderDateController.set(text);
    return undefined;
  }
}
