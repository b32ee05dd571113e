import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CompanyController } from '../../../controller/company_controller';
import type { CountryController } from '../../../controller/country_controller';
import type { CurrencyController } from '../../../controller/currency_controller';
import type { UserStateController } from '../../../controller/user_state_controller';
import { tr } from '../../../services/localization_service';
import { CompanyTextField } from './company_basic_details';

/** "India-(भारत)": the local name follows when there is one. */
export function withLocalName(name: string | undefined, localName: string | undefined): string {
  return localName ? `${name ?? ''}-(${localName})` : (name ?? '');
}

export type FinancialYearEnd = 'from' | 'to';

interface Props {
  companies: CompanyController;
  countries: CountryController;
  states: UserStateController;
  currencies: CurrencyController;
  /** Opens the date picker for one end of the financial year. */
  onPickDate(end: FinancialYearEnd): void;
}

/** The company form's second tab. */
export const CompanyBusinessDetails = observer(function CompanyBusinessDetails({ companies, countries, states, currencies, onPickDate }: Props) {
  return (
    <div className="page-column company-form__tab">
      <IonSelect
        className="form-field"
        label={tr('Common.Country')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={companies.countrySelected}
        onIonChange={(e) => {
          const id = String(e.detail.value);
          if (id !== companies.countrySelected) companies.setCountrySelected(id);
        }}
      >
        {countries.countryList.map((country) => (
          <IonSelectOption key={country.id} value={country.id}>
            {withLocalName(country.countryName, country.countryLocalName)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        className="form-field"
        label={tr('Common.Province')}
        placeholder="-"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={companies.stateSelected}
        onIonChange={(e) => companies.setStateSelected(String(e.detail.value))}
      >
        {states.stateList.map((state) => (
          <IonSelectOption key={state.id} value={state.id}>
            {withLocalName(state.stateName, state.stateLocalName)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonSelect
        className="form-field"
        label={tr('Common.Currency')}
        placeholder={tr('CompanyBusinessDetails.None')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={companies.currencySelected}
        onIonChange={(e) => companies.setCurrencySelected(String(e.detail.value))}
      >
        {currencies.currencyList.map((currency) => (
          <IonSelectOption key={currency.id} value={currency.id}>
            {currency.currencyName}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        className="form-field company-form__date"
        readonly
        label={tr('CompanyBusinessDetails.FinancialYearFrom')}
        placeholder={tr('CompanyBusinessDetails.Pick FinancialYear Date')}
        labelPlacement="floating"
        fill="outline"
        value={companies.financialYearFromController.text}
        onClick={() => onPickDate('from')}
      />
      <IonInput
        className="form-field company-form__date"
        readonly
        label={tr('CompanyBusinessDetails.FinancialYearEnd')}
        placeholder={tr('CompanyBusinessDetails.PickFinancialYearEndDate')}
        labelPlacement="floating"
        fill="outline"
        value={companies.financialYearToController.text}
        onClick={() => onPickDate('to')}
      />
      <CompanyTextField label={tr('CompanyBusinessDetails.Website')} field={companies.websiteController} kind="url" />
    </div>
  );
});
