/*
 * Draws the bottom sheet in which a voucher's header values are edited. The text fields are bound
 * to the controller's own fields and the selects call its setters on each change, so there is no
 * draft to commit: the Save button just closes the sheet. The choices come from the series,
 * employee and currency controllers and from the ledgers passed in, and the chosen payment mode
 * decides which detail fields follow it.
 */
import { IonButton, IonCheckbox, IonContent, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useOptionalController } from '../../../binding/use_controller';
import type { TextField } from '../../../common/text_field';
import { BoundText } from '../../../components/page_kit/bound_fields';
import type { VoucherController, VoucherLedgers } from '../../../controller/voucher/voucher_controller';
import { tr } from '../../../services/localization_service';
import { DocumentDateField } from '../../document/widgets/document_fields';
import '../voucher.css';

/**
 * One name serves as both the field's name and the end of its class, so "chequeNo" gives
 * voucher-sheet__chequeNo. The label is handed on as a key, unlike the labels of the date fields,
 * which are translated before they are passed.
 */
const SheetText = observer(function SheetText({ field, name, label, keyboard = 'text' }: { field: TextField; name: string; label: string; keyboard?: 'text' | 'decimal' }) {
  return <BoundText field={field} name={name} className={`voucher-sheet__${name}`} label={label} keyboard={keyboard} />;
});

/** The voucher's own values: date, series, employee, currency, payment mode with its cheque or transfer details. */
export const VoucherDetailsSheet = observer(function VoucherDetailsSheet({ controller, ledgers, open, onClose }: { controller: VoucherController; ledgers: VoucherLedgers; open: boolean; onClose: () => void }) {
  // These three lookups may find nothing. The select concerned is then drawn with no choices, and
  // the rest of the sheet keeps working. As hooks they have to run on every draw, also while the
  // sheet is closed.
  const series = useOptionalController(tokens.series);
  const employees = useOptionalController(tokens.employee);
  const currencies = useOptionalController(tokens.currency);
  const { kind } = controller;
  // A series is offered only when its transactionType equals the kind's word exactly; the
  // employees and currencies further down are listed unfiltered.
  const seriesChoices = (series?.seriesList ?? []).filter((s) => s.transactionType === kind.word);
  // "transaction" adds the reference number and notes, "cheque" adds the post-dating checkbox,
  // number and date, and any other value adds nothing.
  const shows = controller.paymentModeShows;
  // The opening height, 0.58, has to be one of the breakpoints. With no 0 among them, dragging
  // down stops at half height instead of closing the sheet, and a tap outside closes it only for
  // the kinds that allow it. Save calls onClose, and the dismissal that follows calls it again
  // through onDidDismiss, so onClose must bear being called twice. An empty payment mode id is
  // passed as undefined so that the select shows no choice.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      initialBreakpoint={0.58}
      breakpoints={[0.5, 0.58, 1]}
      expandToScroll={false}
      // drawn before it opens: Ionic sizes the sheet's page to the breakpoint as it opens, and a page
      // drawn after that (a slow phone) keeps the full height, the lower part (Save) off the screen
      keepContentsMounted
      backdropDismiss={kind.sheetClosesOnTapOutside}
      className="voucher-details-sheet"
    >
      <IonContent className="ion-padding">
        <h3>{tr(kind.texts.sheetTitle)}</h3>
        <DocumentDateField name="voucherDate" field={controller.voucherDateController} label={tr(kind.texts.date)} onPick={(text) => controller.pickDate(kind.datePicker, text)} />
        <IonSelect name="series" label={tr('Common.Series')} labelPlacement="stacked" fill="outline" interface="popover" placeholder={tr('Common.None')} value={controller.seriesId} onIonChange={(e) => controller.setSeriesId(String(e.detail.value))}>
          {seriesChoices.map((s) => (
            <IonSelectOption key={s.id} value={s.id}>
              {s.seriesName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect name="employee" label={tr('SalePage.Employee')} labelPlacement="stacked" fill="outline" interface="popover" value={controller.employeeId} onIonChange={(e) => controller.setEmployeeId(String(e.detail.value))}>
          {(employees?.employeeSelectionList ?? []).map((employee) => (
            <IonSelectOption key={employee.id} value={employee.id}>
              {employee.employeeName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect name="currency" label={tr(kind.texts.currency)} labelPlacement="stacked" fill="outline" interface="popover" placeholder={tr('Common.None')} value={controller.currencyFromId} onIonChange={(e) => controller.setCurrencyId(String(e.detail.value))}>
          {(currencies?.currencyList ?? []).map((currency) => (
            <IonSelectOption key={currency.id} value={currency.id}>
              {currency.currencyName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        {kind.referenceNo && <SheetText name="refInvNo" field={controller.refInvNoController} label={kind.referenceNo.label} />}
        <IonSelect name="paymentMode" className="voucher-sheet__paymentMode" label={tr('SalePage.PaymentModes')} labelPlacement="stacked" fill="outline" interface="popover" value={controller.transactionTypeId === '' ? undefined : controller.transactionTypeId} onIonChange={(e) => controller.setPaymentMode(String(e.detail.value))}>
          {ledgers.chequeModeLedgerList.map((ledger) => (
            <IonSelectOption key={ledger.id} value={ledger.id}>
              {ledger.ledgerName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
        {shows === 'transaction' && (
          <>
            <SheetText name="transactionReferenceNo" field={controller.transactionReferenceNoController} label="Common.TransactionReferenceNo" />
            <SheetText name="transactionNotes" field={controller.transactionNotesController} label="Common.TransactionNotes" />
          </>
        )}
        {shows === 'cheque' && (
          <div className="voucher-cheque">
            <IonCheckbox name="pdc" className="voucher-sheet__pdc" labelPlacement="end" checked={controller.isPDC} onIonChange={(e) => controller.setPdc(e.detail.checked)}>
              {tr(kind.texts.pdc)}
            </IonCheckbox>
            <SheetText name="chequeNo" field={controller.chequeNoController} label={kind.texts.chequeNo} keyboard="decimal" />
            <DocumentDateField name="chequeDate" className="voucher-sheet__chequeDate" field={controller.chequeDateController} label={tr(kind.texts.chequeDate)} onPick={(text) => controller.pickDate('chequeDate', text)} />
          </div>
        )}
        <IonButton expand="block" className="voucher-details-sheet__save" onClick={onClose}>
          {tr('Common.Save')}
        </IonButton>
      </IonContent>
    </IonModal>
  );
});
