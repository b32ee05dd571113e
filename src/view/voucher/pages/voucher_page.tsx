/*
 * Draws the entry form shared by the voucher kinds and drives the controller of the kind shown.
 * The controller holds the lines, rows and totals; the page itself keeps only the open state of
 * the details sheet and the amount inputs to focus. A voucher opened by id is loaded into that
 * same controller first, and only then does the form open in edit mode. A successful save goes on
 * to the print question, while leaving, resetting or cancelling first settles a write whose answer
 * was lost.
 */
import { IonButton, IonCard, IonCardContent, IonContent, IonFooter, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { addOutline, bookOutline, createOutline, listOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { leavePage, useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { Numbered } from '../../../components/ltr_text';
import type { LedgerLine, VoucherController } from '../../../controller/voucher/voucher_controller';
import { Authentication } from '../../../services/authentication';
import { amountText } from '../../../helper/money';
import { ZeltroConverter } from '../../../helper/zeltro_converter';
import type { Ledger } from '../../../model/ledger';
import { menuPagePath } from '../../../model/menu_path';
import { voucherKindNamed } from '../../../model/voucher/voucher_kinds';
import type { VoucherKindName } from '../../../model/voucher/voucher_kind';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { alertNotice, showNotice } from '../../../services/notices';
import { type PendingDrop, settleBeforeDrop } from '../../../services/pending_drop';
import { progressOverlay } from '../../../services/progress_overlay';
import { newLedgerPath } from '../../ledger/ledger_routes';
import { cancelOpened } from '../voucher_cancel';
import { savedOutcome, voucherPendingNotice, voucherSaveNotice } from '../voucher_notices';
import { offerVoucherPrint } from '../voucher_prints';
import { billWisePath } from '../voucher_routes';
import { LedgerPicker } from '../widgets/ledger_picker';
import { VoucherCard } from '../widgets/voucher_card';
import { VoucherDetailsSheet } from '../widgets/voucher_details_sheet';
import '../voucher.css';

/** The saved vouchers, to look up only: the report's own key is asked first. */
async function openVoucherReport(): Promise<void> {
  // Without the right nothing opens. The option passed along tells the report to show its cards
  // without their actions, which keeps this road to looking up.
  if (await Authentication.authorize('voucherreport.view')) void navigation.to(menuPagePath('VoucherReportPage'), { showCardActions: false });
}

/**
 * The lookup result is used without a check, so the name has to be a known kind; the edit route
 * tests it before calling. Both the route and the page come through here, which is how a voucher
 * loaded by one is found by the other.
 */
const formOf = (kind: VoucherKindName): VoucherController => container.find<VoucherController>(voucherKindNamed(kind)!.controllerName);

/** A saved voucher opened by its id ("/voucher/:kind/:id"): loaded first, opened only when it arrived. */
export function VoucherEditRoute() {
  const { kind = '', id = '' } = useParams();
  const known = voucherKindNamed(kind);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    // Hooks run before the redirect below, so an unknown kind gets this far and must stop here,
    // before `formOf` uses the missing lookup result.
    if (!known) return;
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that comes
    // after leaving, or after another id was opened, changes no state and shows no message.
    let live = true;
    const controller = formOf(known.name);
    // The id comes from the path as text and is turned into a number, '42' into 42.
    void controller.getVoucher(Number(id)).then((loaded) => {
      if (!live) return;
      // a voucher that settled bills is printed, never changed
      const refused = loaded && controller.loadedWithSettlements;
      // Three endings: loaded without settlements opens the form; loaded with settlements fails
      // and is also cleared; not loaded fails with its own notice. A failed state leads to the
      // redirect below.
      setState(loaded && !refused ? 'loaded' : 'failed');
      if (refused) {
        // The refused voucher is already in the controller that the kind's entry page uses, so it
        // is cleared out; otherwise the next form of this kind could open with it.
        void controller.clearTextController();
        void dialogs.alert('error', 'Cant Edit');
      } else if (!loaded) void showNotice(alertNotice('error', 'Common.VoucherNotLoaded'));
    });
    return () => {
      live = false;
    };
  }, [kind, id]);
  // The unknown kind is tested as well as the state, since the effect returns early for it and the
  // state would stay 'loading'.
  if (!known || state === 'failed') return <Navigate to="/home" replace />;
  // The page is mounted while the voucher still loads, with its content and footer held back. When
  // `loading` turns false the same page goes on and runs its opening effect.
  return <VoucherPage kind={known.name} mode="edit" loading={state === 'loading'} />;
}

/** One ledger line: its label (and the first line's closing balance), its picker, its amount and its Add or Update. */
const LineBlock = observer(function LineBlock({
  controller,
  index,
  onChoose,
  amountRef,
  onAdded,
}: {
  controller: VoucherController;
  index: 0 | 1;
  onChoose: (ledger: Ledger) => void;
  amountRef: (element: HTMLIonInputElement | null) => void;
  onAdded: (focus: 0 | 1 | undefined) => void;
}) {
  // Read from the controller on each render and not copied, so the `isEditing` flag that switches
  // the button between Add and Update follows the controller.
  const line: LedgerLine = controller.lines[index];
  const ledgers = useController(tokens.ledger);
  // One button adds a new row or updates the one being edited; `pressAdd` settles which. A refusal
  // is told and leaves the focus alone, so `onAdded` runs only for an accepted line.
  const press = () => {
    const outcome = controller.pressAdd(index);
    if ('refused' in outcome) {
      void dialogs.ask('info', tr(outcome.refused.text), [{ text: 'Okay', role: 'confirm', value: 'ok' }], true, tr(outcome.refused.title));
      return;
    }
    // The controller names the line to type in next, or undefined to move nowhere.
    onAdded(outcome.focus);
  };
  return (
    <div className={`voucher-line voucher-line--${index === 0 ? 'first' : 'second'}`}>
      <div className="voucher-line__head">
        <span>{tr(line.line.label)}</span>
        {index === 0 && controller.ledgerBalance !== '' && (
          <span className="voucher-line__balance" style={{ color: controller.ledgerBalanceColor }}>
            {`${tr('Common.ClosingBalance')}: ${controller.currencyCode} ${controller.ledgerBalance}`}
          </span>
        )}
      </div>
      <LedgerPicker line={line} ledgers={ledgers} onChoose={onChoose} />
      <div className="voucher-line__amount">
        <BoundText inputRef={amountRef} field={line.amount} className="voucher-line__amount-input" name={`amount${index}`} label="Common.Amount" keyboard="decimal" />
        <IonButton className="voucher-line__add" onClick={press}>
          {tr(line.isEditing ? 'Common.Update' : 'Common.CommonAdd')}
        </IonButton>
      </div>
    </div>
  );
});

/** The entry page of a voucher kind: two ledger lines, the rows, the totals; Save or Update at the foot. */
export const VoucherPage = observer(function VoucherPage({ kind: kindName, mode = 'add', loading = false }: { kind: VoucherKindName; mode?: 'add' | 'edit'; loading?: boolean }) {
  // Found once and kept, so a later change of the `kind` prop on a mounted page does not swap the
  // controller.
  const [controller] = useState(() => formOf(kindName));
  const ledgers = useController(tokens.ledger);
  const router = useIonRouter();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The two amount inputs, by line index. A ref and not state, because an input attaching or
  // detaching needs no new drawing; an entry is null while its input is not mounted.
  const amounts = useRef<[HTMLIonInputElement | null, HTMLIonInputElement | null]>([null, null]);
  const { kind } = controller;

  useEffect(() => {
    // In the edit route the first run comes before the voucher has arrived. Opening then would
    // work on a form not yet filled, so it waits for the run that follows `loading` turning false.
    if (loading) return;
    // the mode is the page's as it opens, never written again over a form cleared afterwards
    controller.openPage(mode);
    void ledgers.allLedger();
  }, [loading]);

  // a save whose answer was lost is settled before the form is dropped or cancelled
  const drop: PendingDrop = { guard: controller, told: (outcome) => voucherPendingNotice(kind, outcome) };
  // The controller outlives the page, so leaving has to clear it. The second argument tells
  // whether there is unsaved work to ask about, and `drop` covers a write that is still unsettled.
  const requestLeave = useLeaveConfirmation(() => void controller.clearTextController(), () => controller.hasUnsavedWork, drop);
  const reset = async () => {
    // 'stay' means the form must be kept, so it is cleared only on other answers. Clearing first
    // would drop the form to which the pending write belongs.
    if ((await settleBeforeDrop(drop)) !== 'stay') await controller.clearTextController();
  };
  const focus = (line: 0 | 1 | undefined) => line !== undefined && void amounts.current[line]?.setFocus();

  const chooseFirst = async (ledger: Ledger) => {
    // The ledger is set before `isBillWise` is read below, so that the test is made with the newly
    // chosen ledger in the controller.
    controller.chooseLedger(0, ledger);
    focus(0);
    // Both must hold: the kind has bill terms and the controller reports bill-wise settling. For
    // the rest the work ends with the focus in the amount field.
    if (!kind.billWise || !controller.isBillWise) return;
    const ticket = progressOverlay.show(tr('Common.FetchingData'));
    try {
      await controller.getBillWise(ledger.id ?? '');
    } finally {
      // In `finally`, so the overlay goes away also when the fetch throws. In that case the error
      // travels on and the bill page is not opened.
      ticket.dismiss();
    }
    // Opened only after the fetch has ended, since the bill page draws the settlement it finds in
    // the controller and fetches nothing itself.
    void navigation.to(billWisePath(kind.name));
  };
  // The second line has no bill step: choosing its ledger only fills the line and moves to its
  // amount.
  const chooseSecond = (ledger: Ledger) => {
    controller.chooseLedger(1, ledger);
    focus(1);
  };

  const save = async () => {
    // Taken before the save, which may itself change `formState`. A new voucher that is saved has
    // `update` false and is told as saved, even if the form is in edit by the time the answer is
    // here.
    const update = controller.formState === 'edit';
    const result = await controller.save();
    // a voucher found saved by this save is open for edit now: what failed after it was its update
    const notice = voucherSaveNotice(kind, savedOutcome(result) ? update : controller.formState === 'edit', result);
    // A save that did not succeed ends here, with no print question. The form is not cleared by
    // this page, so the entry can be corrected or sent again.
    if (!savedOutcome(result)) return showNotice(notice);
    // the success stays beneath the print question until it is closed
    void showNotice(notice);
    // Comes last because its roads may clear the form: answering No clears it at once, and Yes
    // goes on to the ticket or the A4 preview.
    await offerVoucherPrint(controller);
  };

  const cancelVoucher = async () => {
    const choice = await dialogs.ask('confirm', tr('VoucherReportPage.CancelWarning'), [
      { text: tr('Common.No'), role: 'cancel', value: 'no' },
      { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
    ]);
    // Undefined covers two cases: the question was not answered with yes, or the user chose to
    // stay for a pending write. Both leave the page as it is, without a message.
    const done = choice === 'yes' ? await cancelOpened(kind, controller, drop) : undefined;
    if (!done) return;
    // Awaited, so the notice has run its course before the page is left.
    await showNotice(done.notice);
    // A cancel that failed, or whose answer was lost, has `cancelled` false and keeps the voucher
    // open.
    if (done.cancelled) leavePage(router);
  };

  // Follows the controller's state and not the `mode` prop, which tells only how the page was
  // opened. Title, Reset or Delete, and Save or Update change together when the form moves between
  // add and edit.
  const isAdd = controller.formState === 'add';
  const d = controller.decimals;
  // While loading, the form is left out and the footer hidden, so nothing can be typed or saved
  // before the voucher is there. The cards get their row's index to address it in `voucherItems`;
  // the index also serves as key for a row without a `transactionId`. Save is disabled while
  // `isSaving` holds, which keeps a second press from sending the voucher again.
  return (
    <IonPage className={`voucher-page voucher-page--${kind.name}`}>
      <BackHeader title={tr(isAdd ? kind.texts.add : kind.texts.edit)} onBack={requestLeave} />
      <IonContent>
        {!loading &&
          buildResponsiveScaledBox(
            <div className="page-column voucher-column">
              <IonCard className="voucher-header">
                <IonCardContent>
                  <div className="voucher-header__row">
                    <strong className="voucher-header__number"><Numbered label={tr(kind.texts.number)} value={controller.voucherNo} /></strong>
                    <div className="voucher-header__end">
                      <div className="voucher-header__date"><Numbered label={tr('Common.Date')} value={ZeltroConverter.convertDateToCustomFormat(controller.voucherDate)} /></div>
                      <button type="button" className="link-button voucher-header__more" onClick={() => setSheetOpen(true)}>
                        {tr('Common.MoreInfo')} <IonIcon icon={createOutline} color="primary" />
                      </button>
                    </div>
                  </div>
                </IonCardContent>
              </IonCard>
              <div className="voucher-create-ledger">
                <IonButton size="small" color="success" onClick={() => void navigation.to(newLedgerPath('add', ''))}>
                  <IonIcon slot="start" icon={addOutline} />
                  {tr('Common.CreateNewLedger')}
                </IonButton>
              </div>
              <LineBlock controller={controller} index={0} onChoose={(l) => void chooseFirst(l)} amountRef={(e) => (amounts.current[0] = e)} onAdded={focus} />
              <LineBlock controller={controller} index={1} onChoose={chooseSecond} amountRef={(e) => (amounts.current[1] = e)} onAdded={focus} />
              <BoundText field={controller.narrationController} label="" name="narration" className="voucher-narration" placeholder="Common.Narration" />
              <div className="voucher-rows">
                {controller.voucherItems.map((row, index) => (
                  <VoucherCard key={row.transactionId ?? index} controller={controller} index={index} onEdited={focus} />
                ))}
              </div>
              <div className="voucher-report-link">
                {/* the saved vouchers, to look up only */}
                <IonButton fill="clear" color="success" aria-label={tr('VoucherReportPage.Head')} onClick={() => void openVoucherReport()}>
                  <IonIcon slot="icon-only" icon={listOutline} />
                </IonButton>
              </div>
              <IonCard className="voucher-totals">
                <IonCardContent>
                  <div className="voucher-totals__row">
                    <span />
                    <strong className="voucher-totals__debit">{`${tr('Common.Debit')}: ${amountText(controller.totalDebit, d)}`}</strong>
                    <strong className="voucher-totals__credit">{`${tr('Common.Credit')}: ${amountText(controller.totalCredit, d)}`}</strong>
                  </div>
                  {kind.billWise && controller.isBillWise && (
                    <div className="voucher-totals__bills">
                      <IonButton size="small" fill="outline" className="voucher-bill-wise" onClick={() => void navigation.to(billWisePath(kind.name))}>
                        <IonIcon slot="start" icon={bookOutline} />
                        {tr(kind.billWise.texts.viewButton)}
                      </IonButton>
                    </div>
                  )}
                </IonCardContent>
              </IonCard>
              <div style={{ height: 40 }} />
            </div>,
          )}
      </IonContent>
      <IonFooter hidden={loading}>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" className="voucher-reset" onClick={() => (isAdd ? void reset() : void cancelVoucher())}>
            {tr(isAdd ? 'Common.Reset' : 'Common.Delete')}
          </IonButton>
          <IonButton expand="block" className="primary-button voucher-save" disabled={controller.isSaving} onClick={() => void save()}>
            {tr(isAdd ? 'Common.Save' : 'Common.Update')}
          </IonButton>
        </div>
      </IonFooter>
      <VoucherDetailsSheet controller={controller} ledgers={ledgers} open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </IonPage>
  );
});
