/*
 * Shows the header fields of a document in a bottom sheet and passes each change to `form` as it
 * is made. Nothing is buffered: the Save button only calls `onClose`, so swiping the sheet away
 * keeps the same edits. `kind` and `form.shows` decide which fields appear, and `masters` supplies
 * the employees, currencies and price lists. When Save makes the parent set `open` to false, the
 * modal's dismissal calls `onClose` again, so that callback has to tolerate a second call.
 */
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BoundSelect, BoundText } from '../../../components/page_kit/bound_fields';
import type { DocumentKind } from '../../../model/document/document_kind';
import { dialogs } from '../../../services/dialogs';
import { nameInScreenLanguage, tr } from '../../../services/localization_service';
import type { DocumentMasters, DocumentPageView } from '../document_view';
import { DocumentDateField, DocumentField } from './document_fields';
import '../document.css';

/** The header's details: date, series, salesman, currency, price list, LPO, credit period, account. */
export const DetailsSheet = observer(function DetailsSheet({ kind, form, masters, open, onClose }: { kind: DocumentKind; form: DocumentPageView; masters: DocumentMasters; open: boolean; onClose: () => void }) {
  // Picking the employee already set is dropped here, so the form's `chooseEmployee` runs only for
  // a real change. Its result is discarded, and the sheet does not wait for it.
  const chooseEmployee = (id: string) => {
    if (id !== form.employeeId) void form.chooseEmployee(id);
  };
  // The unchanged series leaves first, so picking it again on a document with lines raises no
  // warning. The form's answer is compared at once, which means `chooseSeries` has to return its
  // result directly: a promise would never equal 'hasLines' and the alert would be lost.
  const chooseSeries = (id: string) => {
    if (id === form.seriesId) return;
    if (form.chooseSeries(id) === 'hasLines') void dialogs.alert('info', tr('Common.SeriesChangeWarning'));
  };
  // The sheet opens at 0.58 of its height and can be dragged to 0.5 or to full; the 0 in the list
  // is what lets a swipe close it, and the initial value has to be one of the breakpoints. `open`
  // is tested before the price list, so `masters.priceLists()` is not called while the sheet is
  // closed. A kind whose party is 'none' loses employee, currency, credit period and account, but
  // keeps date and series. The credit period shows by default and disappears only on an explicit
  // false.
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} initialBreakpoint={0.58} breakpoints={[0, 0.5, 0.58, 1]} className="document-details-sheet">
      <IonContent className="ion-padding">
        <h3>{tr(kind.texts.detailsHead)}</h3>
        <DocumentDateField name="documentDate" field={form.dateController} label={tr(kind.texts.documentDate)} onPick={(text) => form.setDate('documentDate', text)} />
        {kind.layout?.againstInvoice && (
          <DocumentField
            name="againstInvoice"
            keyboard="text"
            field={form.invoiceNoController}
            label={tr(kind.layout.againstInvoice.label)}
            placeholder={tr(kind.layout.againstInvoice.hint)}
          />
        )}
        <BoundSelect
          className="document-select"
          label="Common.Series"
          placeholder={tr('Common.None')}
          value={form.seriesId}
          choices={form.seriesChoices.map((series) => ({ value: series.id, label: series.seriesName ?? '' }))}
          onChange={chooseSeries}
        />
        {/* a document without a party names its employee on its page, and has no currency, credit or account to choose */}
        {kind.effects.party !== 'none' && <>
        <BoundSelect
          className="document-select"
          label={kind.texts.employee}
          value={form.employeeId}
          choices={form.employeeChoices(masters.employees()).map((employee) => ({ value: employee.id, label: employee.employeeName ?? '' }))}
          onChange={chooseEmployee}
        />
        <BoundSelect
          className="document-select"
          label="Common.Currency"
          value={form.currencyId}
          choices={masters.currencies().map((currency) => ({ value: currency.id, label: currency.currencyName ?? currency.currencyCode ?? '' }))}
          onChange={(id) => form.setCurrencyId(id)}
        />
        </>}
        {/* the price lists load when the picker first shows */}
        {open && form.shows('priceList') && (
          <BoundSelect
            className="document-details-sheet__price-list"
            label="PriceListPage.PriceList"
            value={form.line.priceListId}
            choices={masters.priceLists().map((list) => ({ value: list.id, label: list.priceListName ?? '' }))}
            onChange={(id) => form.line.setPriceListId(id)}
          />
        )}
        {form.shows('lpo') && (
          <>
            <DocumentField name="lpoNo" keyboard="text" field={form.preTransactionNoController} label={tr(kind.texts.lpoNo)} />
            <DocumentField name="lpoDate" keyboard="text" field={form.preTransactionDateController} label={tr(kind.texts.lpoDate)} />
            <small className="document-details-sheet__note">Date Format : dd-mm-yyyy</small>
          </>
        )}
        {kind.effects.party !== 'none' && kind.layout?.creditPeriod !== false && <div className="document-details-sheet__credit">
          <BoundText name="creditPeriod" field={form.creditPeriodController} label={kind.texts.creditPeriod} keyboard="decimal" />
          <span>{`${tr('Common.DueDate')}: ${form.dueDate}`}</span>
        </div>}
        {kind.effects.party !== 'none' && <BoundSelect
          className="document-details-sheet__account"
          label={kind.texts.accountLabel}
          value={form.accountLedgerId}
          choices={form.accountChoices.map((ledger) => ({ value: ledger.id, label: nameInScreenLanguage(ledger.ledgerName, ledger.ledgerLocalName) }))}
          onChange={(id) => form.setAccountLedgerId(id)}
        />}
        <IonButton expand="block" onClick={onClose}>
          {tr('Common.Save')}
        </IonButton>
      </IonContent>
    </IonModal>
  );
});
