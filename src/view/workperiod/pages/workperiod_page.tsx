/*
 * Lets the cashier count the cash by denomination and start or end a work period, on one page for
 * both states. The controller's isOpen picks the headings, the total and the footer buttons. A
 * start checks the connection and the counter, saves, tells the outcome, reads the period again
 * and goes on to the point of sale. An end updates the period, loads its figures and goes on to
 * the report. Each step is awaited, so a refusal stops the run before any navigation.
 */
import { IonContent, IonFooter, IonPage, IonSelect, IonSelectOption, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { session } from '../../../config/session';
import { AppUtilities } from '../../../helper/app_utilities';
import { UpdateStatus } from '../../../helper/enums';
import type { WorkPeriodController } from '../../../controller/work_period_controller';
import { isInternetReachable } from '../../../platform/network_info';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { posPaths } from '../../../pos/pos_routes';
import { workPeriodPaths } from '../workperiod_routes';
import { endRefusedNotice, reportNotLoadedNotice, startNotice, workPeriodPendingNotice } from '../workperiod_notices';
import { DenominationCoinCard, DenominationNoteCard } from '../widgets/denomination_card';
import '../workperiod.css';

/** "phone" below a shortest side of 700 logical pixels, "tablet" from 700. */
export function getDeviceType(width = globalThis.innerWidth, height = globalThis.innerHeight): 'phone' | 'tablet' {
  // Taking the smaller side keeps the answer the same when the device is turned: 1280×720 and
  // 720×1280 both give "tablet", and 844×390 gives "phone". The default sizes are read anew at
  // each call.
  return Math.min(width, height) < 700 ? 'phone' : 'tablet';
}

/**
 * A function and not a constant, so the path follows the window's size at the moment of the tap.
 */
const posPath = () => (getDeviceType() === 'phone' ? posPaths.mobile : posPaths.machine);

/** Start: awaited, once per tap, reported; the point of sale opens only on a started period. */
async function start(controller: WorkPeriodController): Promise<void> {
  // Tested here as well as by the disabled button, since a tap can arrive before the button is
  // redrawn.
  if (controller.isBusy) return;
  if (!(await isInternetReachable())) return void (await dialogs.alert('info', tr('Common.NoInternet')));
  // An empty id means that no counter is chosen; the start ends here, before anything is saved.
  if (controller.counterId === '') return void (await dialogs.alert('info', tr('WorkPeriod.SelectCounter')));
  const outcome = await controller.addWorkPeriod();
  // No outcome at all ends the start silently, with neither a notice nor a change of page.
  if (outcome === undefined) return;
  await showNotice(startNotice(outcome));
  // "exist" means a period is already running: reading it brings the page to its open state, but
  // the cashier stays here and can use Continue. Only "saved" goes straight to the point of sale.
  // After any other outcome nothing is read again.
  if (outcome === 'saved' || outcome === 'exist') await controller.getWorkPeriod();
  if (outcome === 'saved') void navigation.to(posPath());
}

/** End: the report page opens only with the ended period's figures loaded. */
async function end(controller: WorkPeriodController): Promise<void> {
  if (controller.isBusy) return;
  const ended = await controller.updateWorkPeriod();
  // Anything but "updated" stops here, so the report is not opened for a period whose end is
  // refused or uncertain.
  if (ended !== UpdateStatus.updated) return showNotice(endRefusedNotice(ended));
  // The period has already ended by now. If its figures do not load, the end still stands; the
  // cashier is told and stays on this page.
  if (!(await controller.getCurrentWorkPeriod())) return showNotice(reportNotLoadedNotice);
  void navigation.to(workPeriodPaths.report);
}

export const WorkPeriodPage = observer(function WorkPeriodPage() {
  const controller = useController(tokens.workPeriod);
  const counters = useController(tokens.counter);
  // a start or an end whose answer was lost is settled before the page is left
  const back = usePageBack(undefined, { guard: controller.pending, told: workPeriodPendingNotice });
  // The shared lists are loaded only while they are empty. The default currency is worked out
  // again once the currencies arrive, because the call made during the draw found none. That
  // method is passed as a bare reference, so it has to stay bound to its controller.
  useEffect(() => {
    const currencies = container.findOptional(tokens.currency);
    if (currencies && currencies.currencyList.length === 0) void currencies.allCurrency().then(controller.getDefaultCurrency);
    if (counters.counterList.length === 0) void counters.allCounters();
  }, [controller, counters]);
  // coming back from the point of sale shows the period it opened (Continue and End)
  useIonViewWillEnter(() => void controller.getWorkPeriod());
  // Runs on every draw, so it has to bear being repeated with the same currencies.
  controller.getDefaultCurrency();
  const open = controller.isOpen;
  const phone = getDeviceType() === 'phone';
  // Cards are keyed by position because the controller addresses a count by kind and index, not by
  // face value.
  const notes = (
    <div className="work-period__notes">
      <h4>{tr('WorkPeriod.Notes')}</h4>
      {controller.noteList.map((_d, i) => <DenominationNoteCard key={i} controller={controller} index={i} />)}
      <div className="work-period__total work-period__note-total"><span>{tr('Common.Total')}</span><span>{controller.noteTotal}</span></div>
    </div>
  );
  const coins = (
    <div className="work-period__coins">
      <h4>{tr('WorkPeriod.Coin')}</h4>
      {controller.coinList.map((_d, i) => <DenominationCoinCard key={i} controller={controller} index={i} />)}
      <div className="work-period__total work-period__coin-total"><span>{tr('Common.Total')}</span><span>{controller.coinTotal}</span></div>
    </div>
  );
  // The counter select and the count are drawn in both states, while the start time and user
  // appear only for an open period. A running request disables Start and End but leaves Continue
  // usable.
  return (
    <IonPage className="work-period-page">
      <BackHeader title={tr('WorkPeriod.Head')} onBack={back} />
      <IonContent className="ion-padding">
        {open ? (
          <div className="work-period__started">
            <div>{tr('WorkPeriod.StartedAt')} : {AppUtilities.workPeriodDateFormatChange(controller.startDateTime)}</div>
            <div>{tr('WorkPeriod.StartedBy')} : {session.loggedUserName}</div>
          </div>
        ) : null}
        <IonSelect
          className="work-period__counter"
          label={tr('WorkPeriod.SelectCounter')}
          labelPlacement="stacked"
          interface="popover"
          value={controller.counterId}
          onIonChange={(event) => void controller.chooseCounter(String(event.detail.value))}
        >
          {counters.counterDropDownList.map((counter) => (
            <IonSelectOption key={counter.id} value={counter.id}>{counter.counterName}</IonSelectOption>
          ))}
        </IonSelect>
        <h3 className="work-period__heading">{tr(open ? 'WorkPeriod.CounterClosingCashDenominations' : 'WorkPeriod.CounterOpeningCashDenominations')}</h3>
        <div className={phone ? 'work-period__count' : 'work-period__count work-period__count--wide'}>
          {notes}
          {coins}
        </div>
        <div className="work-period__cash-total">
          <strong>{tr(open ? 'WorkPeriod.TotalClosingCash' : 'WorkPeriod.TotalOpeningCash')}</strong>
          <strong className="work-period__cash-total-value">{open ? controller.closingCashTotal : controller.openingCashTotal}</strong>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          {open ? (
            <div className="work-period__bar">
              <button type="button" className="work-period__continue" onClick={() => void navigation.to(posPath())}>{tr('WorkPeriod.Continue')}</button>
              <button type="button" className="work-period__end" disabled={controller.isBusy} onClick={() => void end(controller)}>{tr('WorkPeriod.EndWorkPeriod')}</button>
            </div>
          ) : (
            <button type="button" className="work-period__start" disabled={controller.isBusy} onClick={() => void start(controller)}>{tr('WorkPeriod.StartWorkPeriod')}</button>
          )}
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
