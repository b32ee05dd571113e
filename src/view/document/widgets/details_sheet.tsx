import { IonButton, IonContent, IonInput, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { DocumentKind } from '../../../model/document/document_kind';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import type { DocumentMasters, DocumentPageView } from '../document_view';
import { DocumentDateField, DocumentField } from './document_fields';

/** The header's details: date, series, salesman, currency, price list, LPO, credit period, account. */
export const DetailsSheet = observer(function DetailsSheet({ kind, form, masters, open, onClose }: { kind: DocumentKind; form: DocumentPageView; masters: DocumentMasters; open: boolean; onClose: () => void }) {
  const chooseEmployee = (id: string) => {
    if (id !== form.employeeId) void form.chooseEmployee(id);
  };
  const chooseSeries = (id: string) => {
    if (id === form.seriesId) return;
    if (form.chooseSeries(id) === 'hasLines') void dialogs.alert('info', tr('Common.SeriesChangeWarning'));
  };
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} initialBreakpoint={0.58} breakpoints={[0, 0.5, 0.58, 1]} className="document-details-sheet">
      <IonContent className="ion-padding">
        <h3>{tr(kind.texts.detailsHead)}</h3>
        <DocumentDateField name="documentDate" field={form.dateController} label={tr(kind.texts.documentDate)} onPick={(text) => form.setDate('documentDate', text)} />
        <IonSelect label={tr('Common.Series')} labelPlacement="stacked" fill="outline" interface="popover" placeholder={tr('Common.None')} value={form.seriesId} onIonChange={(e) => chooseSeries(String(e.detail.value))}>
          {form.seriesChoices.map((series) => (
            <IonSelectOption key={series.id} value={series.id}>
              {series.seriesName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect label={tr(kind.texts.employee)} labelPlacement="stacked" fill="outline" interface="popover" value={form.employeeId} onIonChange={(e) => chooseEmployee(String(e.detail.value))}>
          {masters.employees().map((employee) => (
            <IonSelectOption key={employee.id} value={employee.id}>
              {employee.employeeName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect label={tr('Common.Currency')} labelPlacement="stacked" fill="outline" interface="popover" value={form.currencyId} onIonChange={(e) => form.setCurrencyId(String(e.detail.value))}>
          {masters.currencies().map((currency) => (
            <IonSelectOption key={currency.id} value={currency.id}>
              {currency.currencyName ?? currency.currencyCode ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        {/* the price lists load when the picker first shows */}
        {open && form.shows('priceList') && (
          <IonSelect label={tr('PriceListPage.PriceList')} labelPlacement="stacked" fill="outline" interface="popover" className="document-details-sheet__price-list" value={form.line.priceListId} onIonChange={(e) => form.line.setPriceListId(String(e.detail.value))}>
            {masters.priceLists().map((list) => (
              <IonSelectOption key={list.id} value={list.id}>
                {list.priceListName ?? ''}
              </IonSelectOption>
            ))}
          </IonSelect>
        )}
        {form.shows('lpo') && (
          <>
            <DocumentField name="lpoNo" keyboard="text" field={form.preTransactionNoController} label={tr(kind.texts.lpoNo)} />
            <DocumentField name="lpoDate" keyboard="text" field={form.preTransactionDateController} label={tr(kind.texts.lpoDate)} />
            <small className="document-details-sheet__note">Date Format : dd-mm-yyyy</small>
          </>
        )}
        <div className="document-details-sheet__credit">
          <IonInput
            name="creditPeriod"
            label={tr(kind.texts.creditPeriod)}
            labelPlacement="stacked"
            fill="outline"
            inputmode="decimal"
            value={form.creditPeriodController.text}
            onIonInput={(e) => form.creditPeriodController.set(String(e.detail.value ?? ''))}
          />
          <span>{`${tr('Common.DueDate')}: ${form.dueDate}`}</span>
        </div>
        <IonSelect label={tr(kind.texts.accountLabel)} labelPlacement="stacked" fill="outline" interface="popover" className="document-details-sheet__account" value={form.accountLedgerId} onIonChange={(e) => form.setAccountLedgerId(String(e.detail.value))}>
          {form.accountChoices.map((ledger) => (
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
