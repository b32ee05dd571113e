/*
 * Draws a phone number field with a country button in front and a searchable country list in a
 * modal. The country, the touched mark, the open list and the search text are local state, while
 * the number lives in the caller's `field`. Edits and picks both report the country through
 * `onCountry`, so the caller can keep the dialling code beside the number.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonNote, IonToolbar } from '@ionic/react';
import { caretDownOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextField } from '../../../common/text_field';
import { BoundSearchBar } from '../../../components/page_kit/bound_search_bar';
import { BoundText, stateField } from '../../../components/page_kit/bound_text';
import { flagOf, hasPermittedLength, type PhoneCountry, phoneCountryOf, searchPhoneCountries } from './phone_countries';
import '../sign_up.css';

interface Props {
  field: TextField;
  label: string;
  /** Read once, when the input is first shown: a later change does not move a country already shown. */
  initialCountryCode: string;
  /** Told the country whenever the number is edited or another country is picked. */
  onCountry(country: PhoneCountry): void;
  className?: string;
}

/** A phone number with a country picker in front; the number is kept without its dialling code. */
export const PhoneNumberInput = observer(function PhoneNumberInput({ field, label, initialCountryCode, onCountry, className }: Props) {
  // An unknown or empty code starts the input at AE, as the tests of `phoneCountryOf` expect.
  const [country, setCountry] = useState(() => phoneCountryOf(initialCountryCode));
  // Holds the error back until the user has typed or left the field; an empty number has no
  // permitted length and would otherwise show it at once.
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');

  // `onCountry` gets `chosen` because `country` keeps its old value until the next render. The
  // search is emptied so the list opens unfiltered next time. The number stays as typed and is
  // then measured against the new country.
  const pick = (chosen: PhoneCountry) => {
    setCountry(chosen);
    setPicking(false);
    setSearch('');
    onCountry(chosen);
  };

  return (
    <div className={`phone-input ${className ?? ''}`}>
      <BoundText
        field={field}
        label=""
        keyboard="tel"
        type="tel"
        placeholder={label}
        rawPlaceholder
        ariaLabel={label}
        onText={(text) => {
          // Stored before `onCountry` runs, so a caller that reads the field there finds the new
          // text.
          field.set(text);
          setTouched(true);
          onCountry(country);
        }}
        onLeave={() => setTouched(true)}
      >
        <IonButton slot="start" fill="clear" className="phone-input__country" aria-label={country.name} onClick={() => setPicking(true)}>
          <span className="phone-input__flag">{flagOf(country)}</span>
          <IonIcon icon={caretDownOutline} />
          <span>+{country.dialCode}</span>
        </IonButton>
      </BoundText>
      {touched && !hasPermittedLength(country, field.text) && <p className="field-error">Invalid Mobile Number</p>}
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)}>
        <IonHeader>
          <IonToolbar>
            <BoundSearchBar placeholder="Search country" field={stateField([search, setSearch])} />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {searchPhoneCountries(search).map((c) => (
              <IonItem key={c.code} button detail={false} onClick={() => pick(c)}>
                <span slot="start" className="phone-input__flag">
                  {flagOf(c)}
                </span>
                <IonLabel>{c.name}</IonLabel>
                <IonNote slot="end">+{c.dialCode}</IonNote>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </div>
  );
});
