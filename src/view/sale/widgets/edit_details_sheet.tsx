/*
 * Draws the bottom sheet in which a sale's header is edited. Each field shows a value held by the
 * SaleController and hands a change to it at once, so there is no draft: the button at the foot
 * only calls onClose, and swiping the sheet away keeps the same edits. The options controller
 * decides whether the price list and the LPO fields appear. The employees and currencies come from
 * the caller, while the series and sale accounts come from the sale itself.
 */
import { IonButton, IonContent, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useOptionalController } from '../../../binding/use_controller';
import type { TextField } from '../../../common/text_field';
import type { SaleController } from '../../../controller/sale_controller';
import type { Currency } from '../../../model/currency';
import type { Employee } from '../../../model/employee';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { SaleDateField } from './sale_date_field';

/**
 * A text input bound to one TextField: every input event goes to field.set, and a missing event
 * value becomes '' so that the word "undefined" or "null" cannot land in the field. As an observer
 * of its own it reads field.text here, so typing redraws this input and need not redraw the whole
 * sheet.
 */
const SheetText = observer(function SheetText({ field, name, label }: { field: TextField; name: string; label: string }) {
  return <IonInput name={name} label={label} labelPlacement="stacked" fill="outline" value={field.text} onIonInput={(e) => field.set(String(e.detail.value ?? ''))} />;
});

/** Shown only while the price-list option is on: the price lists are loaded when it first shows. */
const PriceListPicker = observer(function PriceListPicker({ sale }: { sale: SaleController }) {
  // The result may be undefined, and the select is then drawn without entries. The hook belongs in
  // this small component and not in the sheet: hooks cannot be called conditionally, so the sheet
  // would ask for the price lists even with the option off.
  const priceLists = useOptionalController(tokens.priceList);
  return (
    <IonSelect label={tr('PriceListPage.PriceList')} labelPlacement="stacked" fill="outline" interface="popover" className="sale-details-sheet__price-list" value={sale.priceListId} onIonChange={(e) => sale.setPriceListId(String(e.detail.value))}>
      {(priceLists?.priceLists ?? []).map((list) => (
        <IonSelectOption key={list.id} value={list.id}>
          {list.priceListName ?? ''}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});

/** The header's details: date, series, salesman, currency, price list, LPO, credit period, sale account. */
export const EditDetailsSheet = observer(function EditDetailsSheet({
  sale,
  open,
  onClose,
  employees,
  currencies,
}: {
  sale: SaleController;
  /**
   * Also gates the price-list picker, which is mounted only while the sheet is open, so a closed
   * sheet asks for no price lists.
   */
  open: boolean;
  /**
   * Called by the button at the foot and again when the modal reports that it was dismissed. One
   * closing can therefore call it twice, so it must be harmless to repeat, as setting a flag to
   * false is.
   */
  onClose: () => void;
  employees: readonly Employee[];
  currencies: readonly Currency[];
}) {
  const options = useOptionalController(tokens.options);
  // Comparing with true makes a missing options controller count as "off": the optional fields
  // stay hidden until the option is known to be on.
  const option = (name: string) => options?.getOptionStatus(name) === true;
  // The guard keeps an event that repeats the current employee from starting the controller's work
  // again. The call is not awaited, so the sheet stays usable meanwhile.
  const chooseEmployee = (id: string) => {
    if (id !== sale.employeeId) void sale.chooseEmployee(id);
  };
  // Hands a new series to the controller and warns when the answer is 'hasLines'; other answers
  // pass silently. Choosing the series already set returns first, so it raises no warning even on
  // a sale that has lines.
  const chooseSeries = (id: string) => {
    if (id === sale.seriesId) return;
    if (sale.chooseSeries(id) === 'hasLines') void dialogs.alert('info', tr('Common.SeriesChangeWarning'));
  };
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} initialBreakpoint={0.58} breakpoints={[0, 0.5, 0.58, 1]} className="sale-details-sheet">
      <IonContent className="ion-padding">
        <h3>{tr('SalePage.EditSaleDetails')}</h3>
        <SaleDateField name="saleDate" field={sale.saleDateController} label={tr('SalePage.SaleDate')} onPick={(text) => sale.setDate('saleDate', text)} />
        <IonSelect label={tr('Common.Series')} labelPlacement="stacked" fill="outline" interface="popover" placeholder={tr('Common.None')} value={sale.seriesId} onIonChange={(e) => chooseSeries(String(e.detail.value))}>
          {sale.seriesChoices.map((series) => (
            <IonSelectOption key={series.id} value={series.id}>
              {series.seriesName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect label={tr('SalePage.Employee')} labelPlacement="stacked" fill="outline" interface="popover" value={sale.employeeId} onIonChange={(e) => chooseEmployee(String(e.detail.value))}>
          {employees.map((employee) => (
            <IonSelectOption key={employee.id} value={employee.id}>
              {employee.employeeName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect label={tr('Common.Currency')} labelPlacement="stacked" fill="outline" interface="popover" value={sale.currencyId} onIonChange={(e) => sale.setCurrencyId(String(e.detail.value))}>
          {currencies.map((currency) => (
            <IonSelectOption key={currency.id} value={currency.id}>
              {currency.currencyName ?? currency.currencyCode ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        {open && option('EnablePriceList') && <PriceListPicker sale={sale} />}
        {option('EnableLPOInInventory') && (
          <>
            <SheetText name="lpoNo" field={sale.preTransactionNoController} label={tr('SalePage.LPONo')} />
            <SheetText name="lpoDate" field={sale.preTransactionDateController} label={tr('SalePage.LPODate')} />
            <small className="sale-details-sheet__note">Date Format : dd-mm-yyyy</small>
          </>
        )}
        <div className="sale-details-sheet__credit">
          <IonInput
            name="creditPeriod"
            label={tr('SalePage.CreditPeriod')}
            labelPlacement="stacked"
            fill="outline"
            inputmode="decimal"
            value={sale.creditPeriodController.text}
            onIonInput={(e) => sale.creditPeriodController.set(String(e.detail.value ?? ''))}
          />
          <span>{`${tr('Common.DueDate')}: ${sale.dueDate}`}</span>
        </div>
        <IonSelect label={tr('SalePage.SaleAccount')} labelPlacement="stacked" fill="outline" interface="popover" className="sale-details-sheet__sale-account" value={sale.saleLedgerId} onIonChange={(e) => sale.setSaleLedgerId(String(e.detail.value))}>
          {sale.saleAccountChoices.map((ledger) => (
            <IonSelectOption key={ledger.id} value={ledger.id}>
              {/* an account without a local name would show as a blank entry */}
              {ledger.ledgerLocalName || ledger.ledgerName || ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonButton expand="block" onClick={onClose}>
          {tr('Common.Save')}
        </IonButton>
      </IonContent>
    </IonModal>
  );
});
