import { makeAutoObservable } from 'mobx';
import { TextField } from '../common/text_field';
import type { Addresses } from '../model/addresses';

/** The fields of the address form and the key of the address being edited. */
export class AddressesController {
  static readonly typeName = 'AddressesController';

  addressController = new TextField();
  localAddressController = new TextField();
  mobileNoController = new TextField();
  phoneNoController = new TextField();
  emailController = new TextField();
  zipCodeController = new TextField();
  /** `localId` of the address being edited; "0" while none is. */
  selectedLocalId = '0';
  addressList: Addresses[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setSelectedLocalId(localId: string): void {
    this.selectedLocalId = localId;
  }

  setAddressList(list: readonly Addresses[]): void {
    this.addressList = [...list];
  }

  /** Copies an address into the form, an absent value as empty text. */
  fillFrom(address: Addresses): void {
    this.addressController.set(address.address ?? '');
    this.localAddressController.set(address.localAddress ?? '');
    this.zipCodeController.set(address.zipCode ?? '');
    this.phoneNoController.set(address.phoneNo ?? '');
    this.mobileNoController.set(address.mobileNo ?? '');
    this.emailController.set(address.email ?? '');
  }

  /** Empties the six texts; the selected key and the list stay. */
  clearTextController(): void {
    for (const field of [this.addressController, this.localAddressController, this.mobileNoController, this.phoneNoController, this.emailController, this.zipCodeController]) {
      field.clear();
    }
  }
}
