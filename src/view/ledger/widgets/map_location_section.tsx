/*
 * Shows a ledger's place and coordinates and lets the user take the current position or open the
 * map. The three fields are read-only and bound to the ledger controller, so they follow whatever
 * is written there. `LedgerMapLocation`, built around the same controller, does the locating. An
 * existing ledger asks for confirmation before that starts.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dialogs } from '../../../services/dialogs';
import type { LedgerController } from '../../../controller/ledger_controller';
import { LedgerMapLocation, openMapAt } from '../../../controller/ledger_map_location';
import { tr } from '../../../services/localization_service';
import type { FormMode } from '../ledger_routes';
import { BoundText } from '../../../components/page_kit/bound_fields';

/** Where a customer or vendor is: the place name, the coordinates, and the two map buttons. */
export const MapLocationSection = observer(function MapLocationSection({ controller, mode }: { controller: LedgerController; mode: FormMode }) {
  // The initializer function runs at the first render only, so one `LedgerMapLocation` serves the
  // component while it is mounted. It keeps the controller of that first render.
  const [location] = useState(() => new LedgerMapLocation(controller));
  // This return must stay below `useState`, because React needs the same hooks at every render
  // even when the group changes between shown and hidden.
  if (controller.groupId !== 15 && controller.groupId !== 16) return null;

  const getLocation = async () => {
    // Only edit mode asks first, since the ledger may already have a location that would be
    // replaced.
    if (mode === 'edit') {
      const choice = await dialogs.ask('confirm', tr('Ledger.ChangeLocation'), [
        { text: 'No', role: 'cancel', value: 'no' },
        { text: 'Yes', role: 'confirm', value: 'yes' },
      ]);
      // Any answer other than 'yes' leaves the location untouched.
      if (choice !== 'yes') return;
    }
    await location.takeCurrentLocation();
  };

  // The map button reads both coordinate texts at the click, so it opens the position shown at
  // that moment.
  return (
    <div className="form-field ledger-map">
      <BoundText field={controller.mapAddressController} label="Ledger.MapAddress" readOnly />
      <div className="ledger-row">
        <BoundText field={controller.latitudeController} label="Ledger.Latitude" keyboard="decimal" readOnly className="ledger-row__half" />
        <BoundText field={controller.longitudeController} label="Ledger.Longitude" keyboard="decimal" readOnly className="ledger-row__half" />
      </div>
      <div className="ledger-row">
        <IonButton className="ledger-map__button" onClick={() => void openMapAt(controller.latitudeController.text, controller.longitudeController.text)}>
          {tr('Ledger.OpenGoogleMap')}
        </IonButton>
        <IonButton className="ledger-map__button" onClick={() => void getLocation()}>
          {tr('Ledger.GetLocation')}
        </IonButton>
      </div>
    </div>
  );
});
