import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import type { CompanyController } from '../../../controller/company_controller';
import { tr } from '../../../services/localization_service';

// shown as they are in both languages
const taxChoices = ['Tax Registered', 'Tax Non-Registered'] as const;

type InputKind = 'text' | 'tel' | 'email' | 'url';

/** One outlined text field of the company form, bound to a controller field. */
export const CompanyTextField = observer(function CompanyTextField({ label, field, kind = 'text' }: { label: string; field: TextField; kind?: InputKind }) {
  return (
    <IonInput
      className="form-field"
      type={kind}
      inputmode={kind === 'tel' ? 'numeric' : kind === 'email' ? 'email' : kind === 'url' ? 'url' : 'text'}
      label={label}
      labelPlacement="floating"
      fill="outline"
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});

/** The company form's first tab. */
export const CompanyBasicDetails = observer(function CompanyBasicDetails({ companies }: { companies: CompanyController }) {
  return (
    <div className="page-column company-form__tab">
      <CompanyTextField label={tr('CompanyBasicDetails.BusinessName')} field={companies.companyNameController} />
      <CompanyTextField label={tr('CompanyBasicDetails.BusinessLocalName')} field={companies.companyLocalNameController} />
      <CompanyTextField label={tr('Common.PhoneNumber')} field={companies.phoneNoController} kind="tel" />
      <CompanyTextField label={tr('Common.MobileNumber')} field={companies.mobileNoController} kind="tel" />
      <CompanyTextField label={tr('CompanyBasicDetails.EmailId')} field={companies.emailController} kind="email" />
      <CompanyTextField label={tr('CompanyBasicDetails.Business Address')} field={companies.addressController} />
      <CompanyTextField label={tr('CompanyBasicDetails.LicenseNo')} field={companies.licenseNoController} />
      <IonSelect
        className="form-field"
        label={tr('CompanyBasicDetails.TaxApplicable')}
        placeholder={tr('CompanyBasicDetails.TaxApplicable')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={companies.taxApplicableSelected}
        onIonChange={(e) => companies.setTaxApplicableSelected(String(e.detail.value))}
      >
        {taxChoices.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {choice}
          </IonSelectOption>
        ))}
      </IonSelect>
      <CompanyTextField label={tr('CompanyBasicDetails.TaxNo')} field={companies.taxNoController} />
      <IonSelect
        className="form-field"
        label={tr('CompanyBasicDetails.CostingType')}
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={companies.costingTypeSelected}
        onIonChange={(e) => companies.setCostingTypeSelected(String(e.detail.value))}
      >
        {companies.costingTypeList.map((choice) => (
          <IonSelectOption key={choice.key} value={choice.key}>
            {choice.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
});
