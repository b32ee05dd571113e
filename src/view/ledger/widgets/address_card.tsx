/*
 * Shows one address of the ledger being edited and carries it into the address form. The card
 * reads its address by position from `ledgerController`, while the form's fields live in
 * `addressesController`. Its edit action therefore fills both controllers first and opens the form
 * last.
 */
import { IonCard, IonItem } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { AddressesController } from '../../../controller/addresses_controller';
import type { LedgerController } from '../../../controller/ledger_controller';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { newAddressPath } from '../ledger_routes';
import { Ltr } from '../../../components/ltr_text';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';

/**
 * A missing value becomes an empty string, so a line shows its label alone and not the word
 * "UNDEFINED".
 */
const upper = (value: string | undefined) => (value ?? '').toUpperCase();

/** One address of the ledger in the form; sliding it uncovers the edit button. */
export const AddressCard = observer(function AddressCard({ addressesController, ledgerController, index }: { addressesController: AddressesController; ledgerController: LedgerController; index: number }) {
  // The address is looked up by index at every render, so an index past the end, as after the list
  // shrinks, renders nothing.
  const address = ledgerController.addressList[index];
  if (!address) return null;

  const edit = async () => {
    // An address without a local id is selected as '0'.
    addressesController.setSelectedLocalId(address.localId ?? '0');
    addressesController.fillFrom(address);
    // the state is chosen once that country's states have loaded
    if (address.countryId !== undefined) await ledgerController.setCountryId(address.countryId);
    // Setting the state before the awaited country call would pick it from a list that may not be
    // loaded yet. An address without a country skips that wait.
    if (address.stateId !== undefined) ledgerController.setStateId(address.stateId);
    // Navigation comes last, so the form opens with its fields, country and state already set.
    void navigation.to(newAddressPath('edit'));
  };

  return (
    <SwipeRow
      className="address-card"
      faceClassName="address-card__face"
      end={() => <SwipeAction color="primary" className="ledger-card__action address-card__edit" icon={createOutline} label={tr('Common.Update')} iconOnly onClick={() => void edit()} />}
    >
      <IonItem lines="none" detail={false}>
        <IonCard className="address-card__body">
          <p>{`${tr('Common.Address')}: ${upper(address.address)}`}</p>
          <p>{`${tr('Addresses.localAddress')}: ${upper(address.localAddress)}`}</p>
          <p>{`${tr('Addresses.ZipCode')}: ${upper(address.zipCode)}`}</p>
          <p className="address-card__pair">
            <span>{`${tr('Addresses.Mobile')}: `}<Ltr>{upper(address.mobileNo)}</Ltr></span>
            <span>{`${tr('Addresses.Phone')}: `}<Ltr>{upper(address.phoneNo)}</Ltr></span>
          </p>
          <p>{`${tr('Addresses.Email')}: `}<Ltr>{upper(address.email)}</Ltr></p>
        </IonCard>
      </IonItem>
    </SwipeRow>
  );
});
