import { runInAction } from 'mobx';
import type { AddressForm, LedgerControllerDeps, LedgerHost } from './ledger_host';

type AddressesHost = Pick<LedgerHost, 'addressList' | 'ledgerNameController' | 'ledgerLocalNameController' | 'countryId' | 'stateId'>;

/** The ledger's addresses, taken from the address form, and the country and state they are in. */
export class LedgerAddresses {
  constructor(
    private readonly host: AddressesHost,
    private readonly deps: Pick<LedgerControllerDeps, 'addresses' | 'states' | 'newId' | 'session'>,
  ) {}

  /** Takes the address form into the ledger's list as a new address; false when its text is empty. */
  addAddresses(): boolean {
    const form = this.deps.addresses();
    if (!this.hasAddressText(form)) return false;
    this.host.addressList.push({
      localId: this.deps.newId(),
      name: this.host.ledgerNameController.text,
      localName: this.host.ledgerLocalNameController.text,
      address: form.addressController.text,
      localAddress: form.localAddressController.text,
      mobileNo: form.mobileNoController.text,
      phoneNo: form.phoneNoController.text,
      email: form.emailController.text,
      zipCode: form.zipCodeController.text,
      countryId: this.host.countryId,
      stateId: this.host.stateId,
      isPrimary: true,
      branchId: this.deps.session().branchId,
      companyId: this.deps.session().companyId,
      userId: this.deps.session().userId,
      platForm: 'APP',
    });
    form.clearTextController();
    return true;
  }

  /**
   * Writes the address form over the address being edited. Its record id stays its own (none for
   * an address not saved yet), and every member the form did not change is kept as it was.
   */
  updateAddresses(): boolean {
    const form = this.deps.addresses();
    if (!this.hasAddressText(form)) return false;
    const index = this.host.addressList.findIndex((a) => a.localId === form.selectedLocalId);
    if (index < 0) return false;
    const existing = this.host.addressList[index];
    // an untouched field that was absent stays absent rather than becoming an empty text
    const edited = (text: string, before: string | undefined) => (text === (before ?? '') ? before : text);
    this.host.addressList[index] = {
      ...existing,
      address: edited(form.addressController.text, existing.address),
      localAddress: edited(form.localAddressController.text, existing.localAddress),
      mobileNo: edited(form.mobileNoController.text, existing.mobileNo),
      phoneNo: edited(form.phoneNoController.text, existing.phoneNo),
      email: edited(form.emailController.text, existing.email),
      zipCode: edited(form.zipCodeController.text, existing.zipCode),
      countryId: this.host.countryId,
      stateId: this.host.stateId,
      userId: this.deps.session().userId,
    };
    form.clearTextController();
    return true;
  }

  /** Removes the address being edited from the ledger's list; the next save no longer sends it. */
  deleteAddress(): boolean {
    const form = this.deps.addresses();
    const before = this.host.addressList.length;
    this.host.addressList = this.host.addressList.filter((a) => a.localId !== form.selectedLocalId);
    if (this.host.addressList.length === before) return false;
    form.clearTextController();
    form.setSelectedLocalId('0');
    return true;
  }

  /** Chooses a country and, once its states have loaded, the first of them. */
  async setCountryId(id: string): Promise<void> {
    this.host.countryId = id;
    await this.deps.states().allState(id);
    const first = this.deps.states().stateList[0];
    runInAction(() => {
      if (first?.id !== undefined) this.host.stateId = first.id;
    });
  }

  /** Is the address form's address empty? Such an address is neither added nor saved. */
  addressMissing(): boolean {
    return !this.hasAddressText(this.deps.addresses());
  }

  private hasAddressText(form: AddressForm): boolean {
    return form.addressController.text.trim() !== '';
  }
}
