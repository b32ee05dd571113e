/*
 * Draws the first tab from state held by the CompanyController it is given; the components keep
 * none of their own. Text inputs go through CompanyTextField, which turns a kind into keyboard and
 * input type and is reused by the business details tab. The two selects read the chosen value from
 * the controller and hand each change back to it as a string. Both components are observers, so a
 * change in the controller state they read draws them again.
 */
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import type { CompanyController } from '../../../controller/company_controller';
import { tr } from '../../../services/localization_service';

// shown as they are in both languages
const taxChoices = ['Tax Registered', 'Tax Non-Registered'] as const;

type InputKind = 'text' | 'tel' | 'email' | 'url';

/** One outlined text field of the company form, its label inside until it holds text. */
export const CompanyTextField = observer(function CompanyTextField({ label, field, kind = 'text' }: { label: string; field: TextField; kind?: InputKind }) {
  // 'url' has no branch here and gets the plain text keyboard; what sets it apart is the type
  // passed below.
  const keyboard = kind === 'tel' ? 'numeric' : kind === 'email' ? 'email' : 'text';
  // Only tel and url pass an explicit type. For email it stays undefined, so that kind reaches
  // BoundText through the keyboard alone.
  return <BoundText field={field} label={label} keyboard={keyboard} type={kind === 'tel' || kind === 'url' ? kind : undefined} floating />;
});

/** The company form's first tab. */
export const CompanyBasicDetails = observer(function CompanyBasicDetails({ companies }: { companies: CompanyController }) {
  // The tax choices serve as value and label at once, so the controller receives the English text
  // itself, such as 'Tax Registered'; rewording a choice also changes the value handed over.
  return (
    <div className="page-column company-form__tab">
      <CompanyTextField label="CompanyBasicDetails.BusinessName" field={companies.companyNameController} />
      <CompanyTextField label="CompanyBasicDetails.BusinessLocalName" field={companies.companyLocalNameController} />
      <CompanyTextField label="Common.PhoneNumber" field={companies.phoneNoController} kind="tel" />
      <CompanyTextField label="Common.MobileNumber" field={companies.mobileNoController} kind="tel" />
      <CompanyTextField label="CompanyBasicDetails.EmailId" field={companies.emailController} kind="email" />
      <CompanyTextField label="CompanyBasicDetails.Business Address" field={companies.addressController} />
      <CompanyTextField label="CompanyBasicDetails.LicenseNo" field={companies.licenseNoController} />
      <BoundSelect
        label="CompanyBasicDetails.TaxApplicable"
        labelPlacement="floating"
        placeholder={tr('CompanyBasicDetails.TaxApplicable')}
        value={companies.taxApplicableSelected}
        choices={taxChoices.map((choice) => ({ value: choice, label: choice }))}
        onChange={(value) => companies.setTaxApplicableSelected(String(value))}
      />
      <CompanyTextField label="CompanyBasicDetails.TaxNo" field={companies.taxNoController} />
      <BoundSelect
        label="CompanyBasicDetails.CostingType"
        labelPlacement="floating"
        value={companies.costingTypeSelected}
        choices={companies.costingTypeList.map((choice) => ({ value: choice.key, label: choice.label }))}
        onChange={(value) => companies.setCostingTypeSelected(String(value))}
      />
    </div>
  );
});
