/*
 * Edits the less common fields of a ledger directly on the ledger controller that the entry form
 * also uses. There is no save here: both the title bar's arrow and the footer button simply go
 * back, and the values stay on the controller. Choices come from the currency, area and employee
 * controllers, while the options and the ledger's account group decide which rows appear. Those
 * decisions are taken once, when the page is first drawn, whereas the field values follow the
 * controller.
 */
import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { BackHeader } from '../../../components/back_header';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { BoundSelect, BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { useOptionalController } from '../../../binding/use_controller';
import { tokens } from '../../../binding/tokens';



/** Tax number, credit terms, currency, area and salesman of the ledger in the form; sent by its next save. */
export const AdditionalFieldsPage = observer(function AdditionalFieldsPage() {
  // This must be the controller the entry form is using, since the fields below write straight
  // into it.
  const controller = useController(tokens.ledger);
  const currencies = useController(tokens.currency);
  // finding the area controller starts the loading of the areas
  const areas = useOptionalController(tokens.area);
  // Area, employee and options may each be missing: the selects then get an empty list, and the
  // flags below become false.
  const employees = useOptionalController(tokens.employee);
  // Has to be found before the layout snapshot, whose initializer runs during the first render and
  // isn't run again. For example, group 15 with the salesman option on shows the salesman select
  // and labels the switch as receipts; group 16 hides the select and labels it as payments.
  const options = useOptionalController(tokens.options);
  // read when the page is laid out
  const [layout] = useState(() => ({
    showArea: options?.areaInLedger === true,
    showSalesman: controller.groupId === 15 && options?.enableSalesmanOrExecutiveInLedger === true,
    currencyCode: controller.currencyCode,
    isCustomer: controller.groupId === 15,
  }));
  const goBack = usePageBack();

  // True only when the ledger's currency is in the loaded list, so an id that isn't there shows
  // the placeholder instead. The undefined check stops a currency without an id from matching a
  // ledger whose currency is also undefined.
  const currencyKnown = currencies.currencyList.some((c) => c.id !== undefined && c.id === controller.currencyId);

  // The area and salesman ids are kept as an empty string when unset, and that is passed to the
  // select as undefined so it shows no choice. Ids chosen in a select are turned into strings
  // before they reach the controller.
  return (
    <IonPage className="additional-fields-page">
      <BackHeader title={tr('Ledger.AdditionalInfo')} onBack={() => goBack()} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column ledger-form">
            <BoundText field={controller.taxNoController} label="Ledger.TaxNo" className="ledger-field--bold" />
            <div className="form-field ledger-row">
              <BoundText field={controller.creditLimitController} label="Ledger.creditLimit" keyboard="decimal" className="ledger-row__nine-tenths ledger-field--bold" />
              <span className="ledger-row__suffix">{layout.currencyCode}</span>
            </div>
            <div className="form-field ledger-row">
              <BoundText field={controller.creditPeriodController} label="Ledger.creditPeriod" keyboard="decimal" className="ledger-row__nine-tenths ledger-field--bold" />
              <span className="ledger-row__suffix">{tr('Common.days')}</span>
            </div>
            <BoundSelect
              label="Ledger.Currency"
              placeholder={tr('Ledger.None')}
              value={currencyKnown ? controller.currencyId : undefined}
              choices={currencies.currencyList.map((currency) => ({ value: currency.id, label: currency.currencyName ?? '' }))}
              onChange={(value) => controller.setCurrencyId(String(value))}
            />
            {layout.showArea && (
              <BoundSelect
                label="AreaPage.Head"
                value={controller.areaId === '' ? undefined : controller.areaId}
                choices={(areas?.areaDropDownList ?? []).map((area) => ({ value: area.id, label: area.areaName ?? '' }))}
                onChange={(value) => controller.setAreaId(String(value))}
              />
            )}
            {layout.showSalesman && (
              <BoundSelect
                label="OptionsPage.SalesmanOrExecutive"
                value={controller.employeeId === '' ? undefined : controller.employeeId}
                choices={(employees?.employeeSelectionList ?? []).map((employee) => ({ value: employee.id, label: employee.employeeName ?? '' }))}
                onChange={(value) => controller.setEmployeeId(String(value))}
              />
            )}
            <BoundSwitch label={layout.isCustomer ? 'Ledger.BillWiseReceipt' : 'Ledger.BillWisePayment'} checked={controller.billWiseSwitch} onChange={controller.setBillWiseSwitch} />
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" className="primary-button" onClick={() => goBack()}>
            {tr('Common.Back')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
