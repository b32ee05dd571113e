/*
 * Lays out the phone point of sale, where one tab at a time fills the view above a fixed bar of
 * actions. MobilePOSPage puts the bill's store in a Provider and PhoneScreen, inside it, holds the
 * chosen tab and the open dialog. Choosing a category leads to the items, and editing a sale from
 * the sale list leads to the cart. Leaving resets the bill and sets a flag, which the next entry
 * uses to return the screen to its start tab.
 */
import { IonBadge, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { appsOutline, arrowForward, cartOutline, chevronBack, chevronForward, createOutline, gridOutline, pauseCircleOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { Provider, useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { BackButton } from '../../../components/back_header';
import { ReadingIcon } from '../../../components/reading_icon';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { posCommands } from '../use_pos_commands';
import { posOptions, usePosPage } from '../use_pos_page';
import { BillHeader } from '../widgets/bill_header';
import { CustomerField } from '../widgets/customer_field';
import { HoldDialog } from '../widgets/hold_dialog';
import { MoreInfo } from '../widgets/more_info';
import { PosCart } from '../widgets/pos_cart';
import { PaymentPage, type PayModes } from '../widgets/pos_payment';
import { RecallDialog } from '../widgets/recall_dialog';
import { CategoryPage } from './category_page';
import { POSItemsPage } from './items_page';
import '../pos.css';

/**
 * The view draws one branch for each of these, so a new tab needs its own branch and button in
 * PhoneScreen, or the view stays empty.
 */
export type PhoneTab = 'category' | 'items' | 'cart';

/**
 * Asks the options at each call, so a changed setting takes effect the next time the screen goes
 * back to its start.
 */
const startTab = (): PhoneTab => (posOptions().categoryTypePOS ? 'category' : 'items');

/** The phone point of sale: three tabs (categories, items, cart), the bar of hold, recall, reset and next. */
export function MobilePOSPage() {
  // PhoneScreen reads cells with useAtomValue, which takes the store of the nearest Provider, so
  // it has to sit below this one and not share a component with it.
  const { session, pos, modes, visible } = usePosPage('phone');
  return (
    <Provider store={pos.store}>
      <PhoneScreen pos={pos} modes={modes} decimals={session.decimals} currencyCode={session.currencyCode ?? ''} visible={visible} />
    </Provider>
  );
}

/**
 * The Cart tab's count of lines: the one part of the page a new line changes. The badge is drawn
 * once and only its figure again: a new child of the badge would set the web component's props anew.
 */
function CartCount({ pos }: { pos: PosState }) {
  // Does not read the cart itself: a subscription here would draw the badge again with each change
  // of the cart.
  return <IonBadge className="pos-tab__count"><LineCount pos={pos} /></IonBadge>;
}

function LineCount({ pos }: { pos: PosState }) {
  // The figure is the number of cart lines, not of pieces: one line with quantity 5 shows 1.
  return <>{useAtomValue(pos.cells.cart).length}</>;
}

/**
 * Must be rendered under the Provider for pos.store, so that the cells it reads are those the
 * commands change.
 */
function PhoneScreen({ pos, modes, decimals, currencyCode, visible }: { pos: PosState; modes: PayModes; decimals: number; currencyCode: string; visible: { current: boolean } }) {
  const commands = useMemo(() => posCommands(pos), [pos]);
  // The function itself is passed, so React calls it for the first render only; later returns to
  // the start tab have to call startTab and set its result.
  const [tab, setTab] = useState<PhoneTab>(startTab);
  // One value for the four dialogs, so opening one replaces another. The Items tab is told to read
  // only while none is open.
  const [dialog, setDialog] = useState<'hold' | 'recall' | 'moreInfo' | 'pay' | undefined>();
  const held = useAtomValue(pos.cells.heldBillsList);
  // Tells a real leave from a page merely covered by another, such as the sale list. It is a ref
  // because only the enter handler reads it, and changing it needs no new render.
  const left = useRef(false);
  const back = useLeaveConfirmation(() => {
    // leaving drops the bill: the next visit starts a new one on the start tab
    left.current = true;
    // Not awaited: the next call runs without waiting for the reset to finish.
    void pos.actions.resetBill();
    commands.left();
  }, pos.actions.hasUnsavedLines, commands.drop);
  // Ionic calls this each time the page is about to show, also on coming back from a page opened
  // over it. The component may still be mounted then, so the initial states above would not be
  // applied again.
  useIonViewWillEnter(() => {
    // Coming back from the sale list without having left keeps the tab and dialog as they were;
    // resetting here would also compete with the switch to the cart after an edit.
    if (!left.current) return;
    // Cleared at once, so that a later return from the sale list is not taken for a new visit.
    left.current = false;
    setDialog(undefined);
    setTab(startTab());
  });

  // Only the tab button goes through here. Choosing a category sets the tab directly, because
  // clearing the search as well could undo the choice just made.
  const chooseItemsTab = () => {
    // a tap on the Items tab shows every item again
    void pos.actions.setSearch('posItems', '');
    // The tab changes at once, without waiting for the cleared search to bring its items.
    setTab('items');
  };
  // Only the chosen tab's view is mounted, so leaving Items also ends the code entry that
  // POSItemsPage sets up. Two buttons share the label 'Pos.Next': the one in the header steps to
  // the next sale, the one in the footer opens the payment. Closing the payment keeps the tab,
  // while a saved sale goes back to the start tab. The held count stays blank until the list is
  // loaded.
  return (
    <IonPage className="pos-page pos-page--phone">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton className="pos-page__back" onBack={back} />
          </IonButtons>
          <IonButtons slot="end">
            <IonButton className="pos-page__previous" onClick={() => void commands.step(-1)}><ReadingIcon icon={chevronBack} />{tr('Pos.Previous')}</IonButton>
            <IonButton className="pos-page__list pos-page__sale-list" onClick={() => void commands.openSaleList().then((edited) => edited && setTab('cart'))}>{tr('Pos.List')}</IonButton>
            <IonButton className="pos-page__next-sale" onClick={() => void commands.step(1)}>{tr('Pos.Next')}<ReadingIcon icon={chevronForward} /></IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pos-phone">
          <BillHeader pos={pos} />
          <button type="button" className="pos-page__more-info" onClick={() => setDialog('moreInfo')}>{tr('Common.MoreInfo')} <IonIcon icon={createOutline} /></button>
          <CustomerField pos={pos} decimals={decimals} fillsHoldDescription />
          <div className="pos-page__tabs" role="tablist">
            <button type="button" role="tab" className={`pos-tab--category${tab === 'category' ? ' is-chosen' : ''}`} onClick={() => setTab('category')}><IonIcon icon={appsOutline} aria-hidden="true" />{tr('Pos.Category')}</button>
            <button type="button" role="tab" className={`pos-tab--items${tab === 'items' ? ' is-chosen' : ''}`} onClick={chooseItemsTab}><IonIcon icon={gridOutline} aria-hidden="true" />{tr('Pos.Items')}</button>
            <button type="button" role="tab" className={`pos-tab--cart${tab === 'cart' ? ' is-chosen' : ''}`} onClick={() => setTab('cart')}>
              <IonIcon icon={cartOutline} aria-hidden="true" />{tr('Pos.Cart')} <CartCount pos={pos} />
            </button>
          </div>
          <div className="pos-phone__view">
            {tab === 'category' ? <CategoryPage pos={pos} onChosen={() => setTab('items')} /> : null}
            {tab === 'items' ? <POSItemsPage pos={pos} decimals={decimals} currencyCode={currencyCode} visible={visible} reading={dialog === undefined} /> : null}
            {tab === 'cart' ? <PosCart pos={pos} decimals={decimals} currencyCode={currencyCode} layout="phone" /> : null}
          </div>
        </div>
        <HoldDialog pos={pos} open={dialog === 'hold'} pageDescription onClose={() => setDialog(undefined)} />
        <RecallDialog pos={pos} open={dialog === 'recall'} decimals={decimals} wide={false} onClose={() => setDialog(undefined)} onRecallFailed={() => undefined} />
        <MoreInfo pos={pos} open={dialog === 'moreInfo'} currencyCode={currencyCode} onClose={() => setDialog(undefined)} />
        <PaymentPage
          pos={pos} open={dialog === 'pay'} modes={modes} decimals={decimals} currencyCode={currencyCode} columns={3}
          onClose={() => setDialog(undefined)}
          onSaved={() => { setDialog(undefined); setTab(startTab()); }}
        />
      </IonContent>
      <IonFooter className="pos-page__footer">
        <div className="pos-page__bar">
          <button type="button" className="pos-bar__hold" onClick={() => setDialog('hold')}>
            <IonIcon icon={pauseCircleOutline} aria-hidden="true" />{tr('Pos.Hold')} <span className="pos-bar__held">{held.status === 'loaded' ? held.rows.length : ''}</span>
          </button>
          <button type="button" className="pos-bar__recall" onClick={() => { void pos.actions.refreshHeldBills(); setDialog('recall'); }}><IonIcon icon={timeOutline} aria-hidden="true" />{tr('Pos.Recall')}</button>
          <button type="button" className="pos-bar__reset" onClick={() => void commands.reset()}><IonIcon icon={refreshOutline} aria-hidden="true" />{tr('Pos.Reset')}</button>
          <button type="button" className="pos-bar__next" onClick={() => setDialog('pay')}><ReadingIcon icon={arrowForward} aria-hidden="true" />{tr('Pos.Next')}</button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
