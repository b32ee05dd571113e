/*
 * Draws the company's location, currency, financial year and website from four controllers.
 * Countries, states and currencies supply the choices, while every selection and field lives in
 * the CompanyController, so this tab only reads lists and reports picks. The dates can't be typed:
 * a tap calls back to the parent with the end that was touched, and the parent does the picking.
 */
import { observer } from 'mobx-react-lite';
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import type { CompanyController } from '../../../controller/company_controller';
import type { CountryController } from '../../../controller/country_controller';
import type { CurrencyController } from '../../../controller/currency_controller';
import type { UserStateController } from '../../../controller/user_state_controller';
import { tr } from '../../../services/localization_service';
import { CompanyTextField } from './company_basic_details';

/** "India-(भारत)": the local name follows when there is one. */
export function withLocalName(name: string | undefined, localName: string | undefined): string {
  // An empty local name counts as missing, so 'India' with '' gives plain 'India'. A missing name
  // beside a local one still keeps the dash, as in '-(भारत)'.
  return localName ? `${name ?? ''}-(${localName})` : (name ?? '');
}

/**
 * Tells the parent which of the two date fields was tapped, so a single callback serves both.
 */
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
  // Choices carry the record's id as value and the name only as label, so the controller stores
  // ids. A currency without a name still appears, with an empty label.
  return (
    <div className="page-column company-form__tab">
      <BoundSelect
        label="Common.Country"
        labelPlacement="floating"
        value={companies.countrySelected}
        choices={countries.countryList.map((country) => ({ value: country.id, label: withLocalName(country.countryName, country.countryLocalName) }))}
        onChange={(id) => {
          // Picking the country already chosen is ignored, so whatever the setter does besides
          // storing the id isn't run again. The comparison is strict and is made before the id is
          // turned into a string.
          if (id !== companies.countrySelected) companies.setCountrySelected(String(id));
        }}
      />
      <BoundSelect
        label="Common.Province"
        placeholder="-"
        labelPlacement="floating"
        value={companies.stateSelected}
        choices={states.stateList.map((state) => ({ value: state.id, label: withLocalName(state.stateName, state.stateLocalName) }))}
        onChange={(id) => companies.setStateSelected(String(id))}
      />
      <BoundSelect
        label="Common.Currency"
        placeholder={tr('CompanyBusinessDetails.None')}
        labelPlacement="floating"
        value={companies.currencySelected}
        choices={currencies.currencyList.map((currency) => ({ value: currency.id, label: currency.currencyName ?? '' }))}
        onChange={(id) => companies.setCurrencySelected(String(id))}
      />
      {/* the dates are picked, not typed: a tap opens the picker */}
      <BoundText field={companies.financialYearFromController} label="CompanyBusinessDetails.FinancialYearFrom" placeholder="CompanyBusinessDetails.Pick FinancialYear Date" className="company-form__date" floating readOnly onTap={() => onPickDate('from')} />
      <BoundText field={companies.financialYearToController} label="CompanyBusinessDetails.FinancialYearEnd" placeholder="CompanyBusinessDetails.PickFinancialYearEndDate" className="company-form__date" floating readOnly onTap={() => onPickDate('to')} />
      <CompanyTextField label="CompanyBusinessDetails.Website" field={companies.websiteController} kind="url" />
    </div>
  );
});
