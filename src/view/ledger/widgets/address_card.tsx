import { IonCard, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { AddressesController } from '../../../controller/addresses_controller';
import type { LedgerController } from '../../../controller/ledger_controller';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { newAddressPath } from '../ledger_routes';
import { Ltr } from '../../../components/ltr_text';

const upper = (value: string | undefined) => (value ?? '').toUpperCase();

/** One address of the ledger in the form; sliding it uncovers the edit button. */
export const AddressCard = observer(function AddressCard({ addressesController, ledgerController, index }: { addressesController: AddressesController; ledgerController: LedgerController; index: number }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const address = ledgerController.addressList[index];
  if (!address) return null;

  const edit = async () => {
    void sliding.current?.close();
    addressesController.setSelectedLocalId(address.localId ?? '0');
    addressesController.fillFrom(address);
    // the state is chosen once that country's states have loaded
    if (address.countryId !== undefined) await ledgerController.setCountryId(address.countryId);
    if (address.stateId !== undefined) ledgerController.setStateId(address.stateId);
    void navigation.to(newAddressPath('edit'));
  };

  return (
    <IonItemSliding ref={sliding} className="address-card">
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
      <IonItemOptions side="end">
        <IonItemOption color="primary" className="ledger-card__action" onClick={() => void edit()}>
          <IonIcon slot="icon-only" icon={createOutline} aria-label={tr('Common.Update')} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
