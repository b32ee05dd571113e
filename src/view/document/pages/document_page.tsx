/*
 * Draws a document's header page for whatever kind the screen names, and runs its save, reset,
 * cancel and convert. The form holds the document and is shared with the line and side pages, so
 * moving between them carries no data in the path beyond the mode or target. User actions call the
 * form, and its result is turned into a notice before any print question. Whatever drops the
 * form's content first settles a write whose answer was lost. The edit variant loads the document
 * by id and then shows the same page.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { barcodeOutline, createOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Navigate } from 'react-router-dom';
import { BackHeader } from '../../../components/back_header';
import { BoundSelect, BoundTextArea } from '../../../components/page_kit/bound_fields';
import { type PendingDrop, settleBeforeDrop } from '../../../services/pending_drop';
import { leavePage, useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { amountText, plainFigureText } from '../../../helper/money';
import type { DocumentLine } from '../../../model/document/document_line';
import { offerDocumentPrint } from '../../../printtemplates/document_print_choice';
import { documentPrintSetup } from '../../../printtemplates/view/document_print_setup';
import { dialogs } from '../../../services/dialogs';
import { fixedText, tr } from '../../../services/localization_service';
import { Ltr, Numbered, OwnText } from '../../../components/ltr_text';
import { navigation } from '../../../services/navigation_service';
import { alertNotice, showNotice, toastNotice } from '../../../services/notices';
import { cancelLoaded } from '../document_cancel';
import { deleteLineNotice, documentPendingNotice, submitNotice, submitSucceeded } from '../document_notices';
import type { DocumentPageView, DocumentScreen } from '../document_view';
import { ChargesCard } from '../widgets/charges_card';
import { DetailsSheet } from '../widgets/details_sheet';
import { DocumentDateField, DocumentField } from '../widgets/document_fields';
import { LineCards } from '../widgets/line_card';
import { PartyField } from '../widgets/party_field';
import '../document.css';

/** The fixed English prompt of the quick party ledger. */
async function askQuickLedger(): Promise<boolean> {
  // The form's submit calls this while it runs, so the save waits on the answer.
  const choice = await dialogs.ask('confirm', 'Ledger not found..do you want create Ledger', [
    { text: 'No', role: 'cancel', value: 'no' },
    { text: 'Yes', role: 'confirm', value: 'yes' },
  ]);
  // Anything but Yes counts as a refusal, so closing the dialog in another way creates no ledger.
  return choice === 'yes';
}

/** A saved document opened for editing. One that cannot be loaded opens nothing. */
export function DocumentEditPage({ screen, id }: { screen: DocumentScreen; id: string }) {
  // Starts as loading, so the first render already hides the content and the footer, before the
  // effect below has run.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    // Belongs to one run of the effect. When the id changes or the page closes, the cleanup clears
    // it and a late answer is ignored, so document A's result cannot mark the page of document B
    // as loaded or failed. The load itself is not stopped.
    let live = true;
    void screen.form.load(id).then((loaded) => {
      if (!live) return;
      // The state is set before the notice and the notice is not awaited, so the move to the home
      // page does not wait for the user to close the alert.
      setState(loaded ? 'loaded' : 'failed');
      if (!loaded) void showNotice(alertNotice('error', screen.kind.texts.loadFailed));
    });
    return () => {
      live = false;
    };
  }, [id]);
  // replace puts home in the place of the failed path in the history, so Back does not return to a
  // document that could not be loaded.
  if (state === 'failed') return <Navigate to="/home" replace />;
  // nothing of the form shows before the document it opens has arrived
  return <DocumentPage screen={screen} loading={state === 'loading'} />;
}

/** A document's header page: party, lines, charges and payments; Save or Update at the foot. */
export const DocumentPage = observer(function DocumentPage({ screen, loading = false }: { screen: DocumentScreen; loading?: boolean }) {
  // The form's values are read straight from it during render; as an observer the page is drawn
  // again when observable ones among them change, with no copy kept in React state.
  const { kind, form, masters, paths } = screen;
  const router = useIonRouter();
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs once per mounted page. The function reaction returns becomes the effect's cleanup, which
  // ends the watch when the page goes. With fireImmediately a number that had already failed
  // before the page opened is told too. A later failure is told when numberFailed turns from false
  // to true; while it stays true the notice is not repeated.
  useEffect(() => {
    void masters.reloadParties();
    // the number asked for at the start, on a reset or a series change may not arrive
    return reaction(
      () => form.numberFailed,
      (failed) => failed && void showNotice(alertNotice('error', kind.texts.numberFailed)),
      { fireImmediately: true },
    );
  }, []);

  // a save whose answer was lost is settled before the form is dropped or cancelled
  const drop: PendingDrop = { guard: form, told: (outcome) => documentPendingNotice(kind, outcome) };
  // Takes what to do on leaving, whether there is typed work to lose, and the pending write to
  // settle. The middle one is a function so that it is asked at the moment of leaving and not at
  // render.
  const requestLeave = useLeaveConfirmation(() => void form.clearData(), () => form.hasUnsavedWork, drop);
  const reset = async () => {
    // The answer 'stay' means the form must be kept as it is. Clearing it then would lose the
    // document that the unsettled write belongs to.
    if ((await settleBeforeDrop(drop)) !== 'stay') await form.clearData();
  };

  // a kind with a print of its own asks and prints there
  const offerPrint = () => (screen.offerPrint ? screen.offerPrint() : offerDocumentPrint(kind, form, documentPrintSetup));

  const save = async () => {
    // Submit may stop to ask about an unknown party and tell the outcome of the ledger made for
    // it, so those notices come before the document's own.
    const result = await form.submit(askQuickLedger, masters.quickLedgerNotice);
    // Both tests are needed: submitSucceeded is also true for a new document, which stays on this
    // page, and an update that was refused must keep the page and its values. Such an update falls
    // through to the plain notice below.
    if (result.kind === 'updated' && submitSucceeded(result)) {
      // the update is made: back to the page that opened it, then the notice; a kind whose page
      // stays keeps it open, for the print question to clear
      if (kind.layout?.staysAfterUpdate !== true) leavePage(router);
      // Waits for the notice, so the print question does not open on top of it.
      await showNotice(submitNotice(kind, result));
      await offerPrint();
      return;
    }
    // Reached by new documents and by whatever did not succeed. For a busy or denied submit the
    // notice is the empty one, so nothing is said.
    await showNotice(submitNotice(kind, result));
    // the print question clears the form once the print is done with
    if (submitSucceeded(result)) await offerPrint();
  };

  const cancelDocument = async () => {
    // The dialog answers with the value of the chosen button, and only 'yes' goes on to cancel.
    const choice = await dialogs.ask('confirm', tr(kind.texts.cancelWarning), [
      { text: tr('Common.No'), role: 'cancel', value: 'no' },
      { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
    ]);
    // Receives the same drop as leaving and reset, so a save still waiting for its answer is dealt
    // with before the cancel. No result, whether the user declined or cancelLoaded gave none, ends
    // here without a notice.
    const done = choice === 'yes' ? await cancelLoaded(kind, form, drop) : undefined;
    if (!done) return;
    await showNotice(done.notice);
    // The notice is shown for a refused cancel as well, but only a cancelled document closes the
    // page and empties the form; after a refusal the document stays open as it was.
    if (done.cancelled) {
      leavePage(router);
      void form.clearData();
    }
  };

  const convert = async () => {
    // Asked before the choices are offered, so a document already converted is not converted a
    // second time from here.
    if (form.isConverted) return showNotice(alertNotice('info', 'Common.AlreadyConverted'));
    // The Convert button shows only in edit mode with at least one choice; the fallback to an
    // empty list is for a screen that gives no conversions.
    const choices = screen.conversions ?? [];
    const picked = await dialogs.ask('confirm', tr('Common.ConvertTo'), [
      ...choices.map((choice) => ({ text: tr(choice.kind.texts.head), role: 'confirm' as const, value: choice.kind.name })),
      { text: tr('Common.Cancel'), role: 'cancel' as const, value: 'no' },
    ]);
    // The buttons carry the kinds' names as values, so the names must differ from each other and
    // from 'no'. Cancel gives 'no', which matches no choice, and nothing is opened.
    await choices.find((choice) => choice.kind.name === picked)?.open();
  };

  // one function for every render: a card whose line has not changed is not drawn again
  const editLine = useCallback((line: DocumentLine) => {
    // Fills the shared line editor and moves to the line page without waiting for it, so that page
    // can be on screen while the line is still being filled in. The empty dependency list keeps
    // the form and paths of the first render, which therefore have to stay the same while the page
    // is mounted.
    void form.editLine(line.lineId ?? '');
    void navigation.to(paths.line('edit'));
  }, []);
  // deleteLine answers false when the line has to stay, which gives the error alert; true gives
  // the empty notice, and the line's disappearance is the only sign. Like editLine, it keeps the
  // first render's form and kind.
  const deleteLine = useCallback((line: DocumentLine) => void showNotice(deleteLineNotice(kind, form.deleteLine(line.lineId ?? ''))), []);

  const addItems = () => {
    // Adding and changing use the same line editor. Without this clear, before the move, the add
    // page would open with the values of the line last edited.
    form.line.clear();
    void navigation.to(paths.line('add'));
  };

  const code = form.currencyCode;
  // The decimals are the form's own and go to the line cards and the totals alike, so the figures
  // of one document are rounded to the same places.
  const d = form.decimals;
  return (
    <IonPage className="document-page">
      <BackHeader title={tr((form.mode === 'edit' ? kind.texts.editTitle : kind.texts.addTitle) ?? kind.texts.head)} onBack={requestLeave} />
      <IonContent>
        {!loading &&
          buildResponsiveScaledBox(
            <div className="page-column document-column">
              <IonCard className="document-header">
                <IonCardContent>
                  <div className="document-header__row">
                    <div>
                      <strong className="document-header__number"><Numbered label={tr(kind.texts.head)} value={form.number} /></strong>
                      {kind.partyInvoice && form.invoiceNoController.text !== '' && (
                        <div className="document-header__invoice">{`${tr(kind.partyInvoice.label)} :`}<OwnText text={form.invoiceNoController.text} />{` ${tr('Common.Dt')} `}<Ltr>{form.invoiceDateController.text}</Ltr></div>
                      )}
                      {form.creditPeriod !== 0 && <div className="document-header__due">{`${tr('Common.DueOn')} `}<Ltr>{form.dueDate}</Ltr>(<Ltr>{String(form.creditPeriod)}</Ltr>{` ${fixedText('days', 'Common.days')})`}</div>}
                    </div>
                    <div className="document-header__end">
                      <button type="button" className="link-button" onClick={() => setSheetOpen(true)}><Numbered label={tr('Common.Date')} value={form.dateText} /></button>
                      <div>{`${tr('Common.Currency')}:${code}`}</div>
                      <button type="button" className="link-button document-header__more" onClick={() => setSheetOpen(true)}>
                        {tr('Common.MoreInfo')} <IonIcon icon={createOutline} />
                      </button>
                    </div>
                  </div>
                </IonCardContent>
              </IonCard>
              {kind.effects.party !== 'none' && (
                <IonCard className="document-party-card">
                  <IonCardContent>
                    <ClosingBalance form={form} plain={kind.layout?.plainFigures === true} />
                    <PartyField kind={kind} form={form} onAddParty={() => void navigation.to(paths.newParty)} />
                    {kind.partyInvoice && <PartyInvoiceRows kind={kind} form={form} />}
                    <DocumentField name="phoneNumber" field={form.phoneNumberController} label={tr('Common.MobileNumber')} />
                    {kind.partyOrder && <PartyOrderRow order={kind.partyOrder} form={form} />}
                    {form.shows('location') && (
                      <BoundSelect
                        className="document-select"
                        label="Common.Location"
                        value={form.stockLocationId}
                        choices={masters.stockLocations().map((location) => ({ value: location.id, label: location.stockLocationName ?? '' }))}
                        onChange={(id) => form.setStockLocationId(id)}
                      />
                    )}
                    {form.shows('narration') && <BoundTextArea field={form.narrationController} label="Common.Narration" rows={4} />}
                  </IonCardContent>
                </IonCard>
              )}
              {kind.effects.party === 'none' && <PartylessHeaderCard kind={kind} form={form} masters={masters} />}
              <div className="document-lines">
                <LineCards lines={form.lines} currencyCode={code} decimals={d} onEdit={editLine} onDelete={deleteLine} plain={kind.figures === 'net'} />
              </div>
              {form.hasLines && kind.figures !== 'net' && (
                <div className="document-totals">
                  <div className="document-totals__row">
                    <TotalFigure label="Common.TotalDisc" value={amountText(form.lineTotals.discountAmount, d)} />
                    <TotalFigure label="Common.TotalTaxAmt" value={amountText(form.lineTotals.taxAmount, d)} />
                  </div>
                  <div className="document-totals__row">
                    <TotalFigure className="document-totals__count" label="Common.NoOfItems" value={String(form.lines.length)} />
                    <TotalFigure className="document-totals__subtotal" label="Common.SubTotal" value={amountText(form.lineTotals.grossAmount, d)} />
                  </div>
                </div>
              )}
              <div className="document-add-row">
                <IonButton className="document-add-items" onClick={addItems}>
                  {`${tr('Common.AddItems')} ${tr('Common.Optional')}`}
                </IonButton>
                <IonButton className="document-scan" fill="outline" aria-label={tr('Common.ScanYourBarcode')} onClick={() => void navigation.to(paths.scanner(paths.scanTargets.page))}>
                  <IonIcon slot="icon-only" icon={barcodeOutline} />
                </IonButton>
              </div>
              {kind.figures === 'net' ? (
                <IonCard className="document-total-card">
                  <IonCardContent>
                    <DocumentField name="netAmount" className="document-amount-field" field={form.netAmountController} label={tr('Common.TotalAmount')} prefix={code} readOnly />
                  </IonCardContent>
                </IonCard>
              ) : (
                <ChargesCard kind={kind} form={form} masters={masters} paths={paths} />
              )}
              <div style={{ height: 40 }} />
            </div>,
          )}
      </IonContent>
      <IonFooter hidden={loading}>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" className={form.mode === 'edit' ? 'document-reset--edit' : undefined} onClick={() => void reset()}>
            {tr('Common.Reset')}
          </IonButton>
          {form.mode === 'edit' && (
            <IonButton expand="block" fill="outline" color="danger" onClick={() => void cancelDocument()}>
              {tr('Common.Cancel')}
            </IonButton>
          )}
          {form.mode === 'edit' && (screen.conversions?.length ?? 0) > 0 && (
            <IonButton expand="block" fill="outline" className="document-convert" onClick={() => void convert()}>
              {tr('Common.Convert')}
            </IonButton>
          )}
          <IonButton expand="block" className="primary-button document-save" disabled={form.isSaving} onClick={() => void save()}>
            {tr(form.mode === 'add' ? 'Common.Save' : 'Common.Update')}
          </IonButton>
        </div>
      </IonFooter>
      <DetailsSheet kind={kind} form={form} masters={masters} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </IonPage>
  );
});

/** The party's own invoice number and date, where the kind asks them. */
function PartyInvoiceRows({ kind, form }: { kind: DocumentScreen['kind']; form: DocumentPageView }) {
  // The page tests this before drawing the rows; the test is repeated because the kind's type
  // leaves partyInvoice optional, and the labels below need it present.
  if (!kind.partyInvoice) return null;
  return (
    <div className="document-pair">
      <DocumentField name="invoiceNo" keyboard="text" field={form.invoiceNoController} label={tr(kind.partyInvoice.label)} />
      <DocumentDateField name="invoiceDate" field={form.invoiceDateController} label={tr(kind.partyInvoice.dateLabel)} onPick={(text) => form.setDate('invDate', text)} />
    </div>
  );
}

/** The party's order date and number; an order date after the document's is refused. */
function PartyOrderRow({ order, form }: { order: NonNullable<DocumentScreen['kind']['partyOrder']>; form: DocumentPageView }) {
  const pick = (text: string) => {
    // The form decides whether the date is taken: undefined means it was, and anything else is the
    // text key of the refusal, told as a passing toast and not as an alert to close.
    const refusal = form.setOrderDate(text);
    if (refusal !== undefined) void showNotice(toastNotice(refusal));
  };
  return (
    <div className="document-pair">
      <DocumentDateField name="orderDate" field={form.orderDateController} label={tr(order.dateLabel)} onPick={pick} />
      <DocumentField name="orderNo" keyboard="text" field={form.orderNoController} label={tr(order.numberLabel)} />
    </div>
  );
}

/** The header of a document without a party: who makes it, its location or its two, its narration. */
const PartylessHeaderCard = observer(function PartylessHeaderCard({ kind, form, masters }: { kind: DocumentScreen['kind']; form: DocumentPageView; masters: DocumentScreen['masters'] }) {
  // Used for both location lists. A location without a name stays selectable, with an empty label.
  const places = (list: readonly { id?: string; stockLocationName?: string }[]) => list.map((location) => ({ value: location.id, label: location.stockLocationName ?? '' }));
  return (
    <IonCard className="document-party-card">
      <IonCardContent>
        <BoundSelect
          className="document-select document-employee"
          label={kind.texts.employee}
          placeholder={tr('Common.None')}
          value={form.employeeId}
          choices={form.employeeChoices(masters.employees()).map((employee) => ({ value: employee.id, label: employee.employeeName ?? '' }))}
          onChange={(id) => void form.chooseEmployee(id)}
        />
        {kind.locations === 'two' ? (
          <>
            <BoundSelect className="document-select document-location-from" label={kind.texts.locationFrom ?? 'Common.Location'} value={form.stockLocationId} choices={places(masters.stockLocations())} onChange={(id) => form.setStockLocationId(id)} />
            <BoundSelect
              className="document-select document-location-to"
              label={kind.texts.locationTo ?? 'Common.Location'}
              value={form.locationToId}
              choices={places(masters.targetLocations?.() ?? masters.stockLocations())}
              onChange={(id) => form.setLocationToId(id)}
            />
          </>
        ) : (
          form.shows('location') && <BoundSelect className="document-select" label="Common.Location" value={form.stockLocationId} choices={places(masters.stockLocations())} onChange={(id) => form.setStockLocationId(id)} />
        )}
        {form.shows('narration') && <BoundTextArea field={form.narrationController} label="Common.Narration" rows={4} />}
      </IonCardContent>
    </IonCard>
  );
});

/** One figure of the totals strip: its label, a colon, and the figure. */
function TotalFigure({ label, value, className }: { label: string; value: string; className?: string }) {
  // The colon is added here, so the label's text should not bring one. An extra class is added to
  // the common one and does not replace it.
  return (
    <span className={className ? `document-totals__figure ${className}` : 'document-totals__figure'}>
      {`${tr(label)}: `}
      <strong>{value}</strong>
    </span>
  );
}

/** The picked party's balance; a kind of plain figures shows a debt in its shortest form, a credit as it came. */
const ClosingBalance = observer(function ClosingBalance({ form, plain }: { form: DocumentPageView; plain: boolean }) {
  // An empty balance means there is nothing to show; a balance of '0' is text like any other and
  // is still drawn.
  if (form.ledgerBalance === '') return null;
  // The balance arrives as text; text that is no number counts as 0, so the comparison and the
  // formatting below do not meet NaN.
  const balance = Number(form.ledgerBalance) || 0;
  // The sign is dropped because the side is printed after the figure, taken from ledgerDebitCredit
  // and not from the sign. For '-1250.50' the usual branch formats 1250.5 to the form's decimals,
  // and the plain branch hands 1250.5 to plainFigureText. For '1250.50' the plain branch prints
  // the text unchanged, as it does for a zero.
  const magnitude = !plain ? amountText(Math.abs(balance), form.decimals) : balance < 0 ? plainFigureText(-balance) : form.ledgerBalance;
  return (
    <div className="document-balance" style={{ color: form.ledgerBalanceColor, fontSize: 18, textAlign: 'end' }}>
      {`${tr('Common.ClosingBalance')}: `}<Ltr>{`${form.currencyCode} ${magnitude}`}</Ltr>{` ${tr(form.ledgerDebitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr')}`}
    </div>
  );
});
