/*
 * Lays out the tablet point of sale and wires its buttons to the bill. MachinePOSPage gets the
 * state from usePosPage and puts its store in a Provider; TabletScreen, rendered inside, reads the
 * cells and draws the rail, the middle panel, the cart and the dialogs. Buttons either run a
 * command on the bill or set the one dialog state. Leaving the page resets the bill, but the
 * middle panel's choice is kept at module level for the next opening.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { appsOutline, barcodeOutline, chevronBack, chevronForward, createOutline, listOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { fixedText, tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { posCommands } from '../use_pos_commands';
import { posOptions, usePosPage } from '../use_pos_page';
import { BillHeader } from '../widgets/bill_header';
import { CustomerField } from '../widgets/customer_field';
import { HoldDialog } from '../widgets/hold_dialog';
import { TabCategoryPage } from '../widgets/machineposcategory';
import { TabItems } from '../widgets/machinepositems';
import { MoreInfo } from '../widgets/more_info';
import { PosCart } from '../widgets/pos_cart';
import { PosCategoryStrip } from '../widgets/pos_category_grid';
import { PaymentPage, type PayModes } from '../widgets/pos_payment';
import { RecallDialog } from '../widgets/recall_dialog';
import { ItemSearchField } from '../widgets/item_search_field';
import '../pos.css';
import { assetUrl } from '../../../components/asset_url';
import { BackButton } from '../../../components/back_header';
import { ReadingIcon } from '../../../components/reading_icon';

// the middle panel's choice outlives the page: the next opening shows what the last one left
let rememberedPosType = true;

/** The tablet point of sale: a rail of actions, the catalogue in the middle, the customer and the cart at the side. */
export function MachinePOSPage() {
  // The store belongs to this pos, and useAtomValue reads the store of the nearest Provider above
  // it. That is why the screen is a component of its own: hooks called here would run outside the
  // Provider and miss the bill's cells.
  const { session, pos, modes, visible } = usePosPage('tablet');
  return (
    <Provider store={pos.store}>
      <TabletScreen pos={pos} modes={modes} decimals={session.decimals} currencyCode={session.currencyCode ?? ''} visible={visible} />
    </Provider>
  );
}

/**
 * Must be rendered under the Provider for pos.store, or the cells read below come from another
 * store than the one the handlers write to.
 */
function TabletScreen({ pos, modes, decimals, currencyCode, visible }: { pos: PosState; modes: PayModes; decimals: number; currencyCode: string; visible: { current: boolean } }) {
  // Built once for each pos, so the commands stay the same objects across the renders that a cell
  // or dialog change causes.
  const commands = useMemo(() => posCommands(pos), [pos]);
  // Read once when the screen mounts; a change of the option shows at the next mount.
  const categoryType = useMemo(() => posOptions().categoryTypePOS, []);
  // Counts only while categoryType is on. With both true the middle shows the category page; with
  // either false it shows the category strip over the items.
  const posType = useAtomValue(pos.cells.posType);
  const held = useAtomValue(pos.cells.heldBillsList);
  // One value for four dialogs, so at most one is open and undefined means none. The items panel
  // is also told to read only while this is undefined, which keeps its reading off under an open
  // dialog.
  const [dialog, setDialog] = useState<'hold' | 'recall' | 'moreInfo' | 'pay' | undefined>();
  const back = useLeaveConfirmation(() => {
    // leaving drops the bill: the next visit starts a new one
    void pos.actions.resetBill();
    // This state lives as long as the component stays mounted, so a dialog left set here would
    // still be open if the same page were shown again.
    setDialog(undefined);
    // The reset above is not awaited, so this runs without waiting for it to finish.
    commands.left();
  }, pos.actions.hasUnsavedLines, commands.drop);
  // Carries the choice from one opening to the next. If the cell goes to false while the page is
  // open, the listener notes false, and the next mount writes false into its cell. The effect runs
  // after the first render, which therefore still uses the cell's own value.
  useEffect(() => {
    pos.store.set(pos.cells.posType, rememberedPosType);
    // The returned function ends the subscription on unmount or when pos changes; without it an
    // old store would keep writing the remembered value.
    return pos.store.sub(pos.cells.posType, () => {
      // The listener is called without the new value, so it is read from the store.
      rememberedPosType = pos.store.get(pos.cells.posType);
    });
  }, [pos]);
  // the previous and next chevrons point along the reading
  const rail: [string, string, string, () => void, boolean?][] = [
    ...(categoryType ? [['pos-rail__category', appsOutline, fixedText('Category', 'Pos.Category'), () => pos.store.set(pos.cells.posType, true)] as [string, string, string, () => void]] : []),
    ['pos-rail__more-info', createOutline, tr('Common.MoreInfo'), () => setDialog('moreInfo')],
    ['pos-page__previous', chevronBack, tr('Pos.Previous'), () => void commands.step(-1), true],
    ['pos-page__list', listOutline, tr('Pos.List'), () => void commands.openSaleList()],
    ['pos-page__next-sale', chevronForward, tr('Pos.Next'), () => void commands.step(1), true],
    ['pos-rail__recall', timeOutline, tr('Pos.Recall'), () => { void pos.actions.refreshHeldBills(); setDialog('recall'); }],
  ];
  // A rail entry's class name is also its React key, so it must be unique in the rail; a true
  // fifth member draws the icon through ReadingIcon. Recall starts the refresh of the held bills
  // and opens its dialog without waiting for it. The dialogs stay rendered and are shown through
  // their open prop. The figure beside Hold is blank until the held bills are loaded, so an unread
  // list does not pass for 0.
  return (
    <IonPage className="pos-page pos-page--tablet">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton className="pos-page__back" onBack={back} />
          </IonButtons>
          <div className="pos-tablet__bar">
            <span className="pos-tablet__mark"><img src={assetUrl('assets/images/logo.png')} alt="" height={28} /> ZeltroApp</span>
            <span className="pos-tablet__search"><ItemSearchField pos={pos} addLabel={false} /></span>
            <span className="pos-tablet__header"><BillHeader pos={pos} /></span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pos-tablet">
          <nav className="pos-tablet__rail">
            {rail.map(([className, icon, label, run, reads]) => (
              <button type="button" key={className} className={`pos-rail__button ${className}`} onClick={run}>
                {reads ? <ReadingIcon icon={icon} /> : <IonIcon icon={icon} />}
                <span>{label}</span>
              </button>
            ))}
          </nav>
          <section className="pos-tablet__middle">
            {categoryType && posType ? (
              <TabCategoryPage pos={pos} />
            ) : (
              <>
                <PosCategoryStrip pos={pos} />
                <TabItems pos={pos} decimals={decimals} currencyCode={currencyCode} visible={visible} reading={dialog === undefined} />
              </>
            )}
          </section>
          <section className="pos-tablet__side">
            <div className="pos-tablet__customer-row">
              <CustomerField pos={pos} decimals={decimals} fillsHoldDescription={false} />
              <span className="pos-tablet__scanner"><IonIcon icon={barcodeOutline} /></span>
              <button type="button" className="pos-tablet__reset" aria-label={tr('Pos.Reset')} onClick={() => void commands.reset()}><IonIcon icon={refreshOutline} /></button>
            </div>
            <div className="pos-tablet__cart">
              <PosCart pos={pos} decimals={decimals} currencyCode={currencyCode} layout="tablet" />
              <div className="pos-tablet__actions">
                <button type="button" className="pos-bar__hold" onClick={() => setDialog('hold')}>
                  {tr('Pos.Hold')} <span className="pos-bar__held">{held.status === 'loaded' ? held.rows.length : ''}</span>
                </button>
                <button type="button" className="pos-bar__next" onClick={() => setDialog('pay')}>{tr('Pos.Proceed')}</button>
              </div>
            </div>
          </section>
        </div>
        <HoldDialog pos={pos} open={dialog === 'hold'} pageDescription={false} onClose={() => setDialog(undefined)} />
        <RecallDialog pos={pos} open={dialog === 'recall'} decimals={decimals} wide onClose={() => setDialog(undefined)} onRecallFailed={() => undefined} />
        <MoreInfo pos={pos} open={dialog === 'moreInfo'} currencyCode={currencyCode} onClose={() => setDialog(undefined)} />
        <PaymentPage
          pos={pos} open={dialog === 'pay'} modes={modes} decimals={decimals} currencyCode={currencyCode} columns={6}
          onClose={() => setDialog(undefined)} onSaved={() => setDialog(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}
