import { IonButton, IonContent, IonHeader, IonIcon, IonInput, IonItem, IonLabel, IonList, IonModal, IonNote, IonSearchbar, IonToolbar } from '@ionic/react';
import { caretDownOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextField } from '../../../common/text_field';
import { flagOf, hasPermittedLength, type PhoneCountry, phoneCountryOf, searchPhoneCountries } from './phone_countries';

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
  const [country, setCountry] = useState(() => phoneCountryOf(initialCountryCode));
  const [touched, setTouched] = useState(false);
  const [picking, setPicking] = useState(false);
  const [search, setSearch] = useState('');

  const pick = (chosen: PhoneCountry) => {
    setCountry(chosen);
    setPicking(false);
    setSearch('');
    onCountry(chosen);
  };

  return (
    <div className={`phone-input ${className ?? ''}`}>
      <IonInput
        type="tel"
        inputmode="tel"
        fill="outline"
        placeholder={label}
        aria-label={label}
        value={field.text}
        onIonInput={(e) => {
          field.set(String(e.detail.value ?? ''));
          setTouched(true);
          onCountry(country);
        }}
        onIonBlur={() => setTouched(true)}
      >
        <IonButton slot="start" fill="clear" className="phone-input__country" aria-label={country.name} onClick={() => setPicking(true)}>
          <span className="phone-input__flag">{flagOf(country)}</span>
          <IonIcon icon={caretDownOutline} />
          <span>+{country.dialCode}</span>
        </IonButton>
      </IonInput>
      {touched && !hasPermittedLength(country, field.text) && <p className="field-error">Invalid Mobile Number</p>}
      <IonModal isOpen={picking} onDidDismiss={() => setPicking(false)}>
        <IonHeader>
          <IonToolbar>
            <IonSearchbar placeholder="Search country" value={search} onIonInput={(e) => setSearch(String(e.detail.value ?? ''))} />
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
