import { IonItem } from '@ionic/react';
import { createOutline, mapOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { companyMoney } from '../../../config/session_context';
import type { LedgerController } from '../../../controller/ledger_controller';
import { openMapAt } from '../../../controller/ledger_map_location';
import type { Ledger } from '../../../model/ledger';
import { confirmDelete } from '../../../services/confirm';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { tr } from '../../../services/localization_service';
import { NameAndCode } from '../../../components/ltr_text';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';
import { cardDeleteNotices } from '../ledger_notices';
import { openNewLedgerPage } from '../ledger_routes';
import { ledgerCardView, sideLabel, type Side } from './ledger_card_model';

/** A balance of the card: its English label yields on a narrow card, the figure and its side are never cut. */
function Balance({ label, amount, side, tone }: { label: string; amount: string; side: Side; tone: string }) {
  return (
    <span dir="ltr" className={`ledger-card__amount ledger-card__amount--${tone}`}>
      <span className="ledger-card__amount-label">{label}</span>
      <span className="ledger-card__amount-figure">{`${amount} ${sideLabel(side)}`}</span>
    </span>
  );
}

/**
 * One ledger of the list: name, group and balances; swiping offers delete, map and edit. The card
 * holds the ledger itself, so a search or a reload never points its actions at another one.
 */
export const LedgerCard = observer(function LedgerCard({ ledger, controller }: { ledger: Ledger; controller: LedgerController }) {
  const view = ledgerCardView(ledger, companyMoney().decimals);

  const edit = async () => {
    // the form opens only with the ledger it was asked for
    if (ledger.id !== undefined && (await withOverlay('', () => controller.getLedger(ledger.id as string)))) void openNewLedgerPage('edit', 'ledger');
  };

  const remove = async () => {
    if (!(await confirmDelete('Ledger.DeleteWarning'))) return;
    await showNotice(noticeOf(await controller.remove(ledger), cardDeleteNotices));
  };

  const showMap = () => {
    void openMapAt(ledger.latitude, ledger.longitude);
  };

  return (
    <SwipeRow
      className="ledger-card"
      faceClassName="ledger-card__face"
      start={view.canDelete ? () => <SwipeAction color="danger" className="ledger-card__action ledger-card__action--delete" icon={trashOutline} label={tr('Common.Delete')} iconOnly onClick={() => void remove()} /> : undefined}
      // the end pane holds one or two actions in half the row
      end={view.hasMap || view.canEdit ? () => (
        <>
          {view.hasMap && <SwipeAction ground="var(--ion-color-tertiary)" className="ledger-card__action ledger-card__action--map" icon={mapOutline} label={tr('Ledger.OpenGoogleMap')} iconOnly onClick={showMap} />}
          {view.canEdit && <SwipeAction color="primary" className="ledger-card__action ledger-card__action--edit" icon={createOutline} label={tr('Common.Update')} iconOnly onClick={() => void edit()} />}
        </>
      ) : undefined}
    >
      <IonItem lines="full" detail={false}>
        <div className="ledger-card__body">
          <div className="ledger-card__row">
            <strong className="ledger-card__title"><NameAndCode name={view.name} code={view.code} /></strong>
            <span className="ledger-card__group">{view.groupName}</span>
          </div>
          <div className="ledger-card__row">
            <Balance label="OP Balance: " amount={view.opening.amount} side={view.opening.side} tone={view.opening.tone} />
            <Balance label="Closing Balance:" amount={view.closing.amount} side={view.closing.side} tone={view.closing.tone} />
          </div>
        </div>
      </IonItem>
    </SwipeRow>
  );
});
