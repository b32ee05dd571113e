/*
 * Edits one address and puts it into the address list of the ledger being entered. Text fields
 * live on the address controller, while the chosen country and state, and the list itself, live on
 * the ledger controller. Saving, updating and deleting are therefore calls on the ledger
 * controller, each answering whether the page may close. The route component only turns the path's
 * mode into a prop.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { BackHeader } from '../../../components/back_header';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import { useController } from '../../../binding/use_controller';
import type { TextField } from '../../../common/text_field';
import { dialogs } from '../../../services/dialogs';
import { progressOverlay } from '../../../services/progress_overlay';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import type { FormMode } from '../ledger_routes';
import { BoundSelect, BoundText, BoundTextArea, type Keyboard } from '../../../components/page_kit/bound_fields';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { showNotice, toastNotice } from '../../../services/notices';
import { tokens } from '../../../binding/tokens';

/** "Name" or "Name-(local name)" for a country or state entry. */
const entryLabel = (name: string | undefined, localName: string | undefined) => (localName ? `${name ?? ''}-(${localName})` : (name ?? ''));

/**
 * An observer of its own around the six-row text area, used for both the address and the local
 * address.
 */
const AddressText = observer(function AddressText({ controller, label }: { controller: TextField; label: string }) {
  return (
    <BoundTextArea field={controller} label={label} rows={6} />
  );
});

/**
 * A plain function and not a component: it is called inside the page's markup and returns the
 * bound field, so it must not use hooks.
 */
const field = (controller: TextField, label: string, keyboard: Keyboard) => <BoundText field={controller} label={label} keyboard={keyboard} />;

/** The route's form: "/ledgerAddress/:mode". */
export function NewAddressRoute() {
  // Only the exact text "edit" opens edit mode; a missing or different value gives an add form.
  const { mode } = useParams();
  return <NewAddressPage mFormState={mode === 'edit' ? 'edit' : 'add'} />;
}

/** One address of the ledger in the form: added to or written over its address list. */
export const NewAddressPage = observer(function NewAddressPage({ mFormState: mode }: { mFormState: FormMode }) {
  const addresses = useController(tokens.addresses);
  const ledger = useController(tokens.ledger);
  const countries = useController(tokens.country);
  const states = useController(tokens.userState);
  const goBack = usePageBack();
  // The empty dependency list runs this once, after the first render. Later country changes go
  // through setCountryId instead. Without a country there is nothing to load states for.
  useEffect(() => {
    // the states of the country shown, when none were loaded yet; the chosen state stays
    if (states.stateList.length === 0 && ledger.countryId) void states.allState(ledger.countryId);
  }, []);

  const save = () => {
    // Checked before anything is written, so an empty address leaves the list untouched and the
    // page open. Using void makes the function return nothing while the toast shows.
    if (ledger.addressMissing()) return void showNotice(toastNotice('Address field can not be left empty.'));
    // Both calls take no argument and answer with a flag. A false answer keeps the page open with
    // the text still in its fields.
    const taken = mode === 'add' ? ledger.addAddresses() : ledger.updateAddresses();
    if (taken) goBack();
  };

  // Takes the address out through the ledger controller, after a confirmation. Offered in edit
  // mode only, where the delete button replaces cancel.
  const remove = async () => {
    const choice = await dialogs.ask('confirm', tr('Addresses.DeleteWarning'), [
      { text: 'Cancel', role: 'cancel', value: 'cancel' },
      { text: 'Delete', role: 'confirm', value: 'delete' },
    ]);
    // Compares with the one value that means yes, so cancelling or any other answer leaves the
    // address in place.
    if (choice !== 'delete') return;
    const ticket = progressOverlay.show(tr('Common.Deleting'));
    try {
      // deleteAddress answers at once and isn't awaited; a false answer keeps the form open.
      if (ledger.deleteAddress()) goBack();
    } finally {
      // In a finally block, so the overlay also goes away when the delete throws. Otherwise it
      // would stay over the page.
      ticket.dismiss();
    }
  };

  // An entry with a local name is listed as "Name-(local name)", otherwise by its name alone. An
  // unset state is an empty string on the controller and reaches the select as undefined, which
  // brings up the "-" placeholder.
  return (
    <IonPage className="new-address-page">
      <BackHeader title={tr('Common.Address')} onBack={() => goBack()} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column ledger-form">
            <AddressText controller={addresses.addressController} label="Common.Address" />
            <AddressText controller={addresses.localAddressController} label="Addresses.localAddress" />
            {field(addresses.zipCodeController, 'Addresses.ZipCode', 'text')}
            {field(addresses.phoneNoController, 'Addresses.Phone', 'decimal')}
            {field(addresses.mobileNoController, 'Addresses.Mobile', 'decimal')}
            {field(addresses.emailController, 'Addresses.Email', 'text')}
            <BoundSelect
              label="Common.Country"
              value={ledger.countryId}
              choices={countries.countryList.map((country) => ({ value: country.id, label: entryLabel(country.countryName, country.countryLocalName) }))}
              onChange={(id) => {
                // The select may report the country already set; skipping that case avoids setting
                // the same country again.
                if (id !== ledger.countryId) void ledger.setCountryId(String(id));
              }}
            />
            <BoundSelect
              label="Common.State"
              placeholder="-"
              value={ledger.stateId === '' ? undefined : ledger.stateId}
              choices={states.stateList.map((state) => ({ value: state.id, label: entryLabel(state.stateName, state.stateLocalName) }))}
              onChange={(id) => ledger.setStateId(String(id))}
            />
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          {mode === 'add' ? (
            <IonButton expand="block" fill="outline" onClick={() => goBack()}>
              {tr('Common.Cancel')}
            </IonButton>
          ) : (
            <IonButton expand="block" fill="outline" color="danger" onClick={() => void remove()}>
              {tr('Common.Delete')}
            </IonButton>
          )}
          <IonButton expand="block" className="primary-button" onClick={save}>
            {tr(mode === 'add' ? 'Common.Save' : 'Common.Update')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
