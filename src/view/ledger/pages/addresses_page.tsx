/*
 * Lists the addresses held by the ledger controller and opens the address form for a new one. The
 * ledger controller owns the list, and the address controller is only passed on to the cards. Both
 * back actions leave without changing either.
 */
import { IonButton, IonContent, IonFooter, IonList, IonPage } from '@ionic/react';
import { BackHeader } from '../../../components/back_header';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { newAddressPath } from '../ledger_routes';
import { AddressCard } from '../widgets/address_card';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { tokens } from '../../../binding/tokens';

/** The addresses of the ledger in the form; a ledger has at most one added here. */
export const AddressesPage = observer(function AddressesPage() {
  const ledgerController = useController(tokens.ledger);
  const addressesController = useController(tokens.addresses);
  const goBack = usePageBack();
  // Read while rendering, so the observer draws the page again when the list grows or shrinks. The
  // count line and the add button both use it.
  const count = ledgerController.addressList.length;

  // With count 0 the form opens in add mode; with count 1 or more the tap does nothing, which
  // keeps the limit of one.
  const add = () => {
    if (count === 0) void navigation.to(newAddressPath('add'));
  };

  // Cards get their position instead of the address itself, so an index is valid only for the list
  // as drawn. An address without a localId is keyed by that position, the first one as "#0".
  return (
    <IonPage className="addresses-page">
      <BackHeader title={tr('Addresses.AddressHead')} onBack={() => goBack()} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="ledger-page__column">
            <p className="ledger-page__count">{`${tr('Common.YouHave')} ${count} ${tr('Common.Items')}`}</p>
            <IonList>
              {ledgerController.addressList.map((address, index) => (
                <AddressCard key={address.localId ?? `#${index}`} addressesController={addressesController} ledgerController={ledgerController} index={index} />
              ))}
            </IonList>
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" onClick={() => goBack()}>
            {tr('Common.Back')}
          </IonButton>
          <IonButton expand="block" className="primary-button" onClick={add}>
            {tr('Common.Add')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
