/*
 * Draws the sale invoice form and runs its actions, with the sale held in the shared sale
 * controller and not in the page. The edit route loads a sale into that controller by its id and
 * then renders the same page that serves a new sale, so add and edit differ by the controller's
 * form mode. Saving goes through the controller's submit, which is handed two callbacks for the
 * quick customer ledger: one asks, the other reports. The outcome then decides the notice, whether
 * the page is left, and whether printing is offered. Line pages are opened after the controller
 * has been prepared for them.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption, IonTextarea, useIonRouter } from '@ionic/react';
import { barcodeOutline, createOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { tokens } from '../../../binding/tokens';
import { useController, useOptionalController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { leavePage, useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { QuickLedgerAnswer, SaleController } from '../../../controller/sale_controller';
import { conflictNoticeKey } from '../../../controller/ledger_controller';
import { SaveStatus } from '../../../helper/enums';
import { amountText } from '../../../helper/money';
import type { SaleDetails } from '../../../model/saledetails_model';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { alertNotice, showNotice } from '../../../services/notices';
import { newLedgerPath } from '../../ledger/ledger_routes';
import { offerSalePrint } from '../../../printtemplates/sale_print_choice';
import { cancelNotice, submitNotice, submitSucceeded } from '../sale_notices';
import { openSaleLinePage, openScanner } from '../sale_routes';
import { EditDetailsSheet } from '../widgets/edit_details_sheet';
import { SaleChargesCard } from '../widgets/sale_charges_card';
import { SaleCustomerField } from '../widgets/sale_customer_field';
import { SaleProductCard } from '../widgets/sale_product_card';
import '../sale.css';

/** The fixed English prompt of the quick customer ledger. */
async function askQuickLedger(): Promise<boolean> {
  const choice = await dialogs.ask('confirm', 'Ledger not found..do you want create Ledger', [
    { text: 'No', role: 'cancel', value: 'no' },
    { text: 'Yes', role: 'confirm', value: 'yes' },
  ]);
  // Only an explicit Yes counts as consent; any other answer means no ledger.
  return choice === 'yes';
}

/**
 * Reports how the quick ledger creation went, checked in order: created gives the success notice,
 * a clash with an existing ledger gives one chosen by the clashing field, and anything else gives
 * the general error.
 */
async function quickLedgerNotice(answer: QuickLedgerAnswer, conflictField: string): Promise<void> {
  if (answer.created) return showNotice(alertNotice('success', 'Ledger.Save'));
  if (answer.status === SaveStatus.exist) {
    const key = conflictNoticeKey(conflictField);
    // A clash whose field has no message key ends silently; it does not fall through to the
    // general error below.
    if (key) await showNotice(alertNotice('info', key));
    return;
  }
  await showNotice(alertNotice('error', 'Ledger.CantSave'));
}

/** A saved sale opened for editing: "/sale/:id". A sale that cannot be loaded opens nothing. */
export function SaleEditRoute() {
  const { id = '' } = useParams();
  const sale = useController(tokens.sale);
  // 'loading' keeps the form and footer hidden, 'loaded' shows them, and 'failed' redirects to the
  // home page.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the id changes or the route
    // goes away, so a late answer for an earlier sale neither changes the state nor shows a
    // notice.
    let live = true;
    void sale.getSale(id).then((loaded) => {
      if (!live) return;
      setState(loaded ? 'loaded' : 'failed');
      if (!loaded) void showNotice(alertNotice('error', 'SalePage.LoadFailed'));
    });
    return () => {
      live = false;
    };
  }, [id]);
  // Replaces the history entry, so going back from home does not return to the address that failed
  // to load.
  if (state === 'failed') return <Navigate to="/home" replace />;
  // nothing of the form shows before the sale it opens has arrived
  return <SalePage loading={state === 'loading'} />;
}

/** The sale invoice: customer, lines, charges and payments; Save or Update at the foot. */
export const SalePage = observer(function SalePage({ loading = false }: { loading?: boolean }) {
  const sale = useController(tokens.sale);
  const ledgers = useController(tokens.ledger);
  // These controllers may be absent, so their reads below use optional chaining with a fallback: a
  // missing one leaves an empty list or a hidden field instead of breaking the page.
  const options = useOptionalController(tokens.options);
  const taxController = useOptionalController(tokens.tax);
  const stockLocations = useOptionalController(tokens.stockLocation);
  const employees = useOptionalController(tokens.employee);
  const currencies = useOptionalController(tokens.currency);
  const printSettings = useOptionalController(tokens.printSettings);
  useOptionalController(tokens.unit);
  useOptionalController(tokens.series);
  const router = useIonRouter();
  // Shared by the date button and the more-info button, which open the same details sheet.
  const [sheetOpen, setSheetOpen] = useState(false);

  // Runs on mount. The reaction's disposer is returned as the cleanup, so no bill number notice
  // comes from this page after it is gone. Firing immediately catches a failure already flagged
  // before the page mounted. Later notices need the flag to change: if it stays true through a
  // second failure, nothing new is shown until it has gone back to false.
  useEffect(() => {
    void ledgers.allLedger();
    // the number asked for at the start, on a reset or a series change may not arrive
    return reaction(
      () => sale.billNoFailed,
      (failed) => failed && void showNotice(alertNotice('error', 'SalePage.BillNoFailed')),
      { fireImmediately: true },
    );
  }, []);

  // The hook receives the clearing of the sale and returns the header's back action, so going back
  // passes through the hook instead of straight to the router.
  const requestLeave = useLeaveConfirmation(() => void sale.clearData());

  // Submits the form and acts on the result. A successful update leaves the page first, then shows
  // its notice and offers the print. A successful new sale stays on the page for both. A failed,
  // refused or busy submit gets at most a notice, and the form is neither left nor cleared here.
  const save = async () => {
    // The conflict field is read inside the callback, when the ledger answer arrives, so it
    // reflects the attempt made during this submit and not the value from before it.
    const result = await sale.submit(askQuickLedger, (answer) => quickLedgerNotice(answer, ledgers.conflictField));
    // Both checks are needed: an update that could not be made also has the kind 'updated', and it
    // must fall through to the error notice with the page still open.
    if (result.kind === 'updated' && submitSucceeded(result)) {
      // the update is made: back to the page that opened it, then the notice
      leavePage(router);
      await showNotice(submitNotice(result));
      await offerSalePrint(sale);
      return;
    }
    await showNotice(submitNotice(result));
    // the print question clears the form once the print is done with
    if (submitSucceeded(result)) await offerSalePrint(sale);
  };

  // Clears at once, with no question asked here, unlike cancelling a saved sale.
  const reset = () => void sale.clearData();

  // Cancels the saved sale after a confirmation. The notice is awaited before the page is left,
  // and only a 'canceled' status leaves and clears; with any other status the form stays as it
  // was.
  const cancelSale = async () => {
    const choice = await dialogs.ask('confirm', tr('SalePage.CancelWarning'), [
      { text: tr('Common.No'), role: 'cancel', value: 'no' },
      { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
    ]);
    if (choice !== 'yes') return;
    const status = await sale.deleteSale(sale.saleId);
    await showNotice(cancelNotice(status));
    if (status === 'canceled') {
      leavePage(router);
      void sale.clearData();
    }
  };

  // one function for every render: a card whose line has not changed is not drawn again
  const editLine = useCallback((line: SaleDetails) => {
    // The line page is opened with the mode alone, so the chosen line has to be put into the
    // controller before navigating.
    sale.getItem(line.saleDetailsId ?? '');
    void openSaleLinePage('edit');
  }, []);

  const addItems = () => {
    // Clears the item first, because the add page works on the same controller and would otherwise
    // start from whatever item was last held there.
    sale.clearItem();
    void openSaleLinePage('add');
  };

  // Comparing with true keeps the field hidden when the options controller is missing as well as
  // when the option is off.
  const showLocation = options?.getOptionStatus('LocationInInventory') === true;
  const showNarration = options?.getOptionStatus('NarrationInInventory') === true;
  const code = sale.currencyCode;
  // Decimal places for the amounts in the totals strip, so its figures agree in precision.
  const d = sale.decimals;

  // While loading, the header remains, so the user can still go back, but the form and the footer
  // buttons are held back. The due date appears only for a credit period other than 0, and the
  // totals strip only once there is a line. Edit mode adds the Cancel button and changes Save to
  // Update. The save button is disabled while a save is running.
  return (
    <IonPage className="sale-page">
      <BackHeader title={tr('SalePage.Head')} onBack={requestLeave} />
      <IonContent>
        {!loading && buildResponsiveScaledBox(
          <div className="page-column sale-column">
            <IonCard className="sale-header">
              <IonCardContent>
                <div className="sale-header__row">
                  <div>
                    <strong className="sale-header__number">{`${tr('SalePage.Head')} #${sale.saleNo}`}</strong>
                    {sale.creditPeriod !== 0 && <div>{`${tr('Common.DueOn')} ${sale.dueDate}(${sale.creditPeriod} days)`}</div>}
                  </div>
                  <div className="sale-header__end">
                    <button type="button" className="link-button" onClick={() => setSheetOpen(true)}>{`${tr('Common.Date')} #${sale.saleDate}`}</button>
                    <div>{`${tr('Common.Currency')}:${code}`}</div>
                    <button type="button" className="link-button sale-header__more" onClick={() => setSheetOpen(true)}>
                      {tr('Common.MoreInfo')} <IonIcon icon={createOutline} />
                    </button>
                  </div>
                </div>
              </IonCardContent>
            </IonCard>
            <IonCard className="sale-customer-card">
              <IonCardContent>
                <ClosingBalance sale={sale} />
                <SaleCustomerField sale={sale} ledgers={ledgers} onAddCustomer={() => void navigation.to(newLedgerPath('add', 'customer'))} />
                <IonInput
                  name="phoneNumber"
                  label={tr('Common.MobileNumber')}
                  labelPlacement="stacked"
                  fill="outline"
                  inputmode="decimal"
                  value={sale.phoneNumberController.text}
                  onIonInput={(e) => sale.phoneNumberController.set(String(e.detail.value ?? ''))}
                />
                {showLocation && (
                  <IonSelect label={tr('Common.Location')} labelPlacement="stacked" fill="outline" interface="popover" value={sale.stockLocationId} onIonChange={(e) => sale.setStockLocationId(String(e.detail.value))}>
                    {(stockLocations?.allStockLocationList ?? []).map((location) => (
                      <IonSelectOption key={location.id} value={location.id}>
                        {location.stockLocationName ?? ''}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                )}
                {showNarration && (
                  <IonTextarea
                    label={tr('Common.Narration')}
                    labelPlacement="stacked"
                    fill="outline"
                    rows={4}
                    value={sale.narrationController.text}
                    onIonInput={(e) => sale.narrationController.set(String(e.detail.value ?? ''))}
                  />
                )}
              </IonCardContent>
            </IonCard>
            <div className="sale-lines">
              {sale.saleDetailsList.map((line, index) => (
                <SaleProductCard key={line.saleDetailsId} sale={sale} line={line} index={index} currencyCode={code} onEdit={editLine} />
              ))}
            </div>
            {sale.saleDetailsList.length > 0 && (
              <div className="sale-totals">
                <div className="sale-totals__row">
                  <TotalFigure label="Common.TotalDisc" value={amountText(sale.totalSaleDiscountAmount, d)} />
                  <TotalFigure label="Common.TotalTaxAmt" value={amountText(sale.totalSaleTaxAmount, d)} />
                </div>
                <div className="sale-totals__row">
                  <TotalFigure className="sale-totals__count" label="Common.NoOfItems" value={String(sale.saleDetailsList.length)} />
                  <TotalFigure className="sale-totals__subtotal" label="Common.SubTotal" value={amountText(sale.itemGrossAmountTotal, d)} />
                </div>
              </div>
            )}
            <div className="sale-add-row">
              <IonButton className="sale-add-items" onClick={addItems}>
                {`${tr('Common.AddItems')} ${tr('Common.Optional')}`}
              </IonButton>
              <IonButton className="sale-scan" fill="outline" aria-label={tr('Common.ScanYourBarcode')} onClick={() => void openScanner('salePage')}>
                <IonIcon slot="icon-only" icon={barcodeOutline} />
              </IonButton>
            </div>
            <SaleChargesCard sale={sale} ledgers={ledgers} taxes={taxController?.taxList ?? []} showTerms={printSettings?.termsAndConditionsInSale === true} />
            <div style={{ height: 40 }} />
          </div>,
        )}
      </IonContent>
      <IonFooter hidden={loading}>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" className={sale.formMode === 'edit' ? 'sale-reset--edit' : undefined} onClick={reset}>
            {tr('Common.Reset')}
          </IonButton>
          {sale.formMode === 'edit' && (
            <IonButton expand="block" fill="outline" color="danger" onClick={() => void cancelSale()}>
              {tr('Common.Cancel')}
            </IonButton>
          )}
          <IonButton expand="block" className="primary-button sale-save" disabled={sale.isSaving} onClick={() => void save()}>
            {tr(sale.formMode === 'add' ? 'Common.Save' : 'Common.Update')}
          </IonButton>
        </div>
      </IonFooter>
      <EditDetailsSheet sale={sale} open={sheetOpen} onClose={() => setSheetOpen(false)} employees={employees?.employeeSelectionList ?? []} currencies={currencies?.currencyList ?? []} />
    </IonPage>
  );
});

/** One figure of the totals strip: its label, a colon, and the figure. */
function TotalFigure({ label, value, className }: { label: string; value: string; className?: string }) {
  // The label is a translation key and is translated here; the value arrives already formatted.
  return (
    <span className={className ? `sale-totals__figure ${className}` : 'sale-totals__figure'}>
      {`${tr(label)}: `}
      <strong>{value}</strong>
    </span>
  );
}

/**
 * Shows the customer's closing balance. It is an observer of its own, so reads of the balance are
 * tracked here and not by the whole page.
 */
const ClosingBalance = observer(function ClosingBalance({ sale }: { sale: SaleController }) {
  if (sale.ledgerBalance === '') return null;
  // The sign is dropped because the side is shown by the Dr or Cr suffix: "-250.5" with side
  // 'Debit' is formatted from 250.5 and marked Dr. Text that is not a number counts as 0. Any side
  // other than 'Debit' is marked Cr.
  const magnitude = amountText(Math.abs(Number(sale.ledgerBalance) || 0), sale.decimals);
  return (
    <div className="sale-balance" style={{ color: sale.ledgerBalanceColor, fontSize: 18, textAlign: 'end' }}>
      {`${tr('Common.ClosingBalance')}: ${sale.currencyCode} ${magnitude} ${tr(sale.ledgerDebitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr')}`}
    </div>
  );
});
