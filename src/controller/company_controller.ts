import { dataList, objectAnswer } from '../model/answer';
import { makeAutoObservable, runInAction } from 'mobx';
import { session } from '../config/session';
import { chooseCompany, leaveBranch, makeCompanyCurrent, renameCompany, takeCompanyTax } from '../config/config_writers';
import { companyScope } from '../config/session_context';
import { TextField } from '../common/text_field';
import { logDebug } from '../helper/debug_log';
import { UpdateStatus } from '../helper/enums';
import { formatDateFields, parseDateTimeText } from '../helper/date_text';
import { toLocalIsoString } from '../helper/local_date_time';
import { ZeltroConverter } from '../helper/zeltro_converter';
import { type Company, companyFromJson, emptyCompany } from '../model/company';
import { decodeList } from '../model/decode_list';
import { base64ToBytes, bytesToBase64, readFile, type SavedFile, temporaryFolder, writeFile } from '../platform/device_files';
import { progressOverlay } from '../services/progress_overlay';
import { type FormResult, FormRunner } from '../services/form_runner';
import { apiPath, isRecordId } from '../services/api_path';
import { nameMatches } from './reference_list_load';
import { tr } from '../services/localization_service';
import { MyCompanyService } from '../services/service_clients';
import { revisionOf } from '../services/revisions';
import { FormWrites } from '../services/form_writes';
import type { WriteOutcome } from '../services/write_path';
import { findSetting } from './settings_controller';
import { unwired } from './unwired';

interface BranchChoice {
  allBranches(companyId: string): Promise<boolean>;
}
interface CountryList {
  countryList: { id?: string; currencyId?: string }[];
}
interface StateLoader {
  allState(countryId: string): Promise<void>;
}

export interface KeyValueModel {
  label: string;
  key: string;
}

const taxNonRegistered = 'Tax Non-Registered';
const taxRegistered = 'Tax Registered';
const describe = (error: unknown) => (error instanceof Error ? error.message : 'failure');

/** A picked date that is not a date leaves the field as it was. */
function setPickedDate(field: TextField, isoDate: string): void {
  try {
    field.set(formatDateFields(parseDateTimeText(isoDate), 'dd/MM/yyyy'));
  } catch (error) {
    logDebug(`picked date refused: ${describe(error)}`);
  }
}

export interface CompanyControllerDeps {
  branches(): BranchChoice;
  countries(): CountryList;
  states(): StateLoader;
}

const ownDeps: CompanyControllerDeps = {
  branches: unwired('the branch controller'),
  countries: unwired('the country list'),
  states: unwired('the state list'),
};

/** The account's companies, the company form's state and the company and branch choice. */
export class CompanyController {
  static readonly typeName = 'CompanyController';

  loadedCompany: Company = emptyCompany();
  /** The revision the loaded company was read at: its update is made from it. */
  loadedRevision: number | undefined = undefined;
  companyList: Company[] = [];
  isLoading = false;
  companySelected = '0';
  branchSelected = '0';
  countrySelected?: string;
  stateSelected = '0';
  currencySelected?: string;
  taxApplicableSelected = taxNonRegistered;
  isTaxApplicable = false;
  costingTypeSelected = 'Average';
  costingTypeList: KeyValueModel[] = [
    { label: tr('FIFO'), key: 'FIFO' },
    { label: tr('Average'), key: 'AVG' },
  ];
  isCurrentCompany = false;
  logoFile?: SavedFile;
  logoPath?: string;
  /** An update is on its way: a second one waits for its answer. */
  isUpdating = false;
  /** A switch of the current company is on its way. */
  isSwitching = false;

  readonly companyNameController = new TextField();
  readonly companyLocalNameController = new TextField();
  readonly customNameController = new TextField();
  readonly addressController = new TextField();
  readonly address1Controller = new TextField();
  readonly financialYearFromController = new TextField();
  readonly financialYearToController = new TextField();
  readonly taxNoController = new TextField();
  readonly licenseNoController = new TextField();
  readonly phoneNoController = new TextField();
  readonly mobileNoController = new TextField();
  readonly faxController = new TextField();
  readonly emailController = new TextField();
  readonly websiteController = new TextField();
  readonly companySearchController = new TextField();

  constructor(private readonly deps: CompanyControllerDeps = ownDeps) {
    this.countrySelected = findSetting('DefaultCountryId')?.settingsValue;
    this.currencySelected = findSetting('DefaultCurrencyId')?.settingsValue;
    makeAutoObservable<this, 'deps'>(this, { deps: false, runner: false, pending: false }, { autoBind: true });
  }

  /** The form's update, one at a time, with the internet asked first. */
  readonly runner = new FormRunner();
  /** The company's updates under their keys: one whose answer was lost is settled before the next, or as the page is left. */
  readonly pending = new FormWrites({ runner: this.runner, made: (outcome) => this.tookRevision(outcome) });

  /** The form's Update: the internet check, then the update of the loaded company. */
  update(): Promise<FormResult<UpdateStatus>> {
    return this.runner.run({ run: () => this.updateCompany() });
  }

  onInit(): void {
    void this.getCompany(companyScope().companyId);
    void this.allCompanies();
  }

  /** The companies whose name holds the search text; all of them while it is empty. */
  get filteredCompanyList(): Company[] {
    const search = this.companySearchController.text.trim();
    if (search === '') return this.companyList;
    return this.companyList.filter((company) => nameMatches(company.companyName, search));
  }

  async allCompanies(): Promise<void> {
    try {
      const response = await new MyCompanyService('Company').get();
      if (response.statusCode !== 200) {
        logDebug('companies: Backend error');
        return;
      }
      const list = decodeList(dataList(response.body, 'Company list'), companyFromJson, 'Company');
      runInAction(() => {
        this.companyList = list;
        this.companySelected = companyScope().companyId;
      });
      await this.deps.branches().allBranches(companyScope().companyId);
    } catch (error) {
      logDebug(`companies failed: ${describe(error)}`);
    }
  }

  async getCompany(id: string): Promise<boolean> {
    this.isLoading = true;
    try {
      const response = await new MyCompanyService(apiPath`Company/${id}`).get();
      if (response.statusCode !== 200) return false;
      const json = objectAnswer(response.body, 'Company');
      const company = companyFromJson(json);
      runInAction(() => {
        this.loadedRevision = revisionOf(json);
        this.fillForm(company);
      });
      if (company.countryId) void this.deps.states().allState(company.countryId);
      if (company.logo) {
        const file = await this.saveBytesAsImageFile(base64ToBytes(company.logo));
        runInAction(() => (this.logoFile = file));
      }
      return true;
    } catch (error) {
      logDebug(`company failed: ${describe(error)}`);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private fillForm(company: Company): void {
    this.loadedCompany = company;
    this.companyNameController.set(company.companyName ?? '');
    this.companyLocalNameController.set(company.companyLocalName ?? '');
    this.customNameController.set(company.customName ?? '');
    this.addressController.set(company.address ?? '');
    this.address1Controller.set(company.address1 ?? '');
    this.phoneNoController.set(company.phoneNo ?? '');
    this.mobileNoController.set(company.mobileNo ?? '');
    this.emailController.set(company.email ?? '');
    this.taxNoController.set(company.taxNo ?? '');
    this.licenseNoController.set(company.licenseNo ?? '');
    this.websiteController.set(company.website ?? '');
    this.faxController.set(company.fax ?? '');
    this.financialYearFromController.set(ZeltroConverter.convertDateToCustomFormat(company.financialYearFrom));
    this.financialYearToController.set(ZeltroConverter.convertDateToCustomFormat(company.financialYearTo));
    this.currencySelected = company.currencyId;
    if (company.costingType) this.costingTypeSelected = company.costingType;
    this.isTaxApplicable = company.isTaxApplicable ?? false;
    this.taxApplicableSelected = this.isTaxApplicable ? taxRegistered : taxNonRegistered;
    this.countrySelected = company.countryId;
    this.stateSelected = company.stateId ?? '0';
    this.isCurrentCompany = company.isCurrentCompany ?? false;
  }

  async getCompanyInfo(id: string): Promise<boolean> {
    try {
      const response = await new MyCompanyService(apiPath`Company/${id}`).get();
      if (response.statusCode !== 200) return false;
      const company = companyFromJson(objectAnswer(response.body, 'Company'));
      if (company.logo) {
        const file = await this.saveBytesAsImageFile(base64ToBytes(company.logo));
        runInAction(() => (this.logoFile = file));
      }
      chooseCompany(company, company.logo ? this.logoPath : undefined);
      session.loggedCompanyIsNonTaxable = company.isTaxApplicable !== true;
      return true;
    } catch (error) {
      logDebug(`company step failed: ${describe(error)}`);
      return false;
    }
  }

  async saveBytesAsImageFile(bytes: Uint8Array): Promise<SavedFile> {
    const path = `${temporaryFolder()}/logo.jpg`;
    const file = await writeFile(path, bytes);
    runInAction(() => (this.logoPath = path));
    return file;
  }

  /** A write made answers the company as now stored: a next change is made from its revision. */
  private tookRevision(outcome: WriteOutcome): void {
    if (outcome.kind === 'saved' && outcome.body !== undefined) runInAction(() => (this.loadedRevision = revisionOf(outcome.body)));
  }

  async updateCompany(): Promise<UpdateStatus> {
    const id = this.loadedCompany.id ?? '';
    // the loaded company is the one updated; without one nothing is sent
    if (!id || id === '0' || !isRecordId(id)) return UpdateStatus.cantUpdate;
    if (this.isUpdating) return UpdateStatus.cantUpdate;
    this.isUpdating = true;
    // this operation shows the overlay, so it alone takes it away, whatever the outcome
    const ticket = progressOverlay.show('Updating Company Details ...');
    try {
      const bytes = this.logoFile ? await readFile(this.logoFile.path) : undefined;
      const logo = bytes ? bytesToBase64(bytes) : null;
      const body = {
        id,
        companyName: this.companyNameController.text,
        companyLocalName: this.companyLocalNameController.text,
        customName: this.customNameController.text,
        address: this.addressController.text,
        address1: this.address1Controller.text,
        countryId: this.countrySelected ?? null,
        stateId: this.stateSelected,
        currencyId: this.currencySelected ?? null,
        isTaxApplicable: this.isTaxApplicable,
        financialYearFrom: toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.financialYearFromController.text)),
        financialYearTo: toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.financialYearToController.text)),
        taxNo: this.taxNoController.text,
        costingType: this.costingTypeSelected,
        licenseNo: this.licenseNoController.text,
        phoneNo: this.phoneNoController.text,
        mobileNo: this.mobileNoController.text,
        fax: this.faxController.text,
        Email: this.emailController.text,
        Website: this.websiteController.text,
        logo,
        isCurrentCompany: this.isCurrentCompany,
        platForm: 'APP',
      };
      // an update whose answer was lost goes first; one found made is this update when the form is as it sent it
      const outcome = await this.pending.write('company update', 'update', JSON.stringify(body), () => {
        const revision = this.loadedRevision;
        return (key) => new MyCompanyService('Company', body).put({ key, revision });
      });
      if (outcome.kind === 'stale') {
        // changed elsewhere since it was read: the form shows it as it is stored now
        await this.getCompany(id);
        return UpdateStatus.changedElsewhere;
      }
      if (outcome.kind === 'unknown') return UpdateStatus.error;
      if (outcome.kind !== 'saved') return UpdateStatus.cantUpdate;
      this.tookRevision(outcome);
      renameCompany(this.companyNameController.text);
      // registered for tax, or no longer: the documents of this session charge tax by it at once
      takeCompanyTax(id, this.isTaxApplicable, this.taxNoController.text);
      if (companyScope().companyId === id) session.loggedCompanyIsNonTaxable = !this.isTaxApplicable;
      return UpdateStatus.updated;
    } catch (error) {
      logDebug(`company update failed: ${describe(error)}`);
      return UpdateStatus.cantUpdate;
    } finally {
      ticket.dismiss();
      runInAction(() => (this.isUpdating = false));
    }
  }

  /** Makes the company the account's current one on the back end and in the configuration. */
  private async makeCurrent(id: string): Promise<boolean> {
    try {
      const response = await new MyCompanyService(apiPath`Company/SetCurrentCompany/${id}`).get();
      if (response.statusCode !== 200) return false;
      const company = companyFromJson(objectAnswer(response.body, 'Company'));
      makeCompanyCurrent(company);
      return true;
    } catch (error) {
      logDebug(`current company failed: ${describe(error)}`);
      return false;
    }
  }

  async setCompanyDetails(id: string): Promise<boolean> {
    if (!(await this.makeCurrent(id))) return false;
    void this.allCompanies();
    return true;
  }

  /**
   * The company list's switch. The branch of the previous company no longer applies, so it is
   * cleared and the caller sends the user to the company and branch choice; the new company's
   * branches are loaded before this answers, so that choice never offers the old company's.
   */
  async switchCurrentCompany(id: string): Promise<boolean> {
    if (this.isSwitching) return false;
    this.isSwitching = true;
    const ticket = progressOverlay.show(`${tr('Common.HoldOnAMoment')}...`);
    try {
      if (!(await this.makeCurrent(id))) return false;
      leaveBranch();
      await this.allCompanies();
      return true;
    } finally {
      ticket.dismiss();
      runInAction(() => (this.isSwitching = false));
    }
  }

  /** A logo picked or photographed on the form; it is sent with the next update. */
  async pickLogo(bytes: Uint8Array): Promise<void> {
    // kept apart from "logo.jpg", which holds the saved company's logo that prints read
    const path = `${temporaryFolder()}/picked_logo.jpg`;
    const file = await writeFile(path, bytes);
    logDebug(`logo picked: ${path}`);
    runInAction(() => (this.logoFile = file));
  }

  resetLogo(): void {
    this.logoFile = undefined;
  }

  setCostingTypeSelected(key: string): void {
    this.costingTypeSelected = key;
  }

  /** A date picked for the financial year's start, as "yyyy-MM-dd…"; the field shows "dd/MM/yyyy". */
  setFinancialYearFrom(isoDate: string): void {
    setPickedDate(this.financialYearFromController, isoDate);
  }

  setFinancialYearTo(isoDate: string): void {
    setPickedDate(this.financialYearToController, isoDate);
  }

  setCompanySelected(id: string): void {
    this.companySelected = id;
  }
  setBranchSelected(id: string): void {
    this.branchSelected = id;
  }
  setCurrencySelected(id: string): void {
    this.currencySelected = id;
  }
  setStateSelected(id: string): void {
    this.stateSelected = id;
  }
  setTaxApplicableSelected(text: string): void {
    this.taxApplicableSelected = text;
    this.isTaxApplicable = text !== taxNonRegistered;
  }

  setCountrySelected(id: string): void {
    this.countrySelected = id;
    const country = this.deps.countries().countryList.find((c) => c.id === id);
    if (country?.currencyId && country.currencyId !== '0') this.currencySelected = country.currencyId;
    void this.deps.states().allState(id);
    this.stateSelected = '0';
  }
}

