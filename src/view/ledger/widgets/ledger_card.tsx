import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { createOutline, mapOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { dialogs } from '../../../services/dialogs';
import { progressOverlay } from '../../../services/progress_overlay';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { type LedgerController, ledgerPermissionKey } from '../../../controller/ledger_controller';
import { openMapAt } from '../../../controller/ledger_map_location';
import { Authentication } from '../../../helper/authentication';
import { DeleteStatus } from '../../../helper/enums';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';
import { openNewLedgerPage } from '../ledger_routes';
import { ledgerCardView, sideLabel } from './ledger_card_model';

/** One ledger of the list: name, group and balances; swiping offers delete, map and edit. */
export const LedgerCard = observer(function LedgerCard({ index, controller, ledgerList }: { index: number; controller: LedgerController; ledgerList: readonly Ledger[] }) {
  const [decimals] = useState(() => ZeltroAppConfig.decimals);
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const ledger = ledgerList[index] as Ledger | undefined;
  if (!ledger) return null;
  const view = ledgerCardView(ledger, decimals);
  const close = () => void sliding.current?.close();
  // the end pane holds one or two actions in half the row
  const endAction = view.hasMap && view.canEdit ? 'ledger-card__action ledger-card__action--shared' : 'ledger-card__action';

  const edit = async () => {
    close();
    // the form opens only with the ledger it was asked for
    if (ledger.id !== undefined && (await controller.getLedger(ledger.id))) void openNewLedgerPage('edit', 'ledger');
  };

  const remove = async () => {
    close();
    const choice = await dialogs.ask('confirm', tr('Ledger.DeleteWarning'), [
      { text: 'Cancel', role: 'cancel', value: 'cancel' },
      { text: 'Delete', role: 'confirm', value: 'delete' },
    ]);
    if (choice !== 'delete') return;
    const permission = ledgerPermissionKey('delete', ledger.groupId ?? 0);
    if (permission !== undefined && !(await Authentication.authorize(permission))) return;
    const ticket = progressOverlay.show(tr('Common.Deleting'));
    try {
      controller.setEditLedgerId(ledger.id);
      if (ledger.isDefault === true) {
        ticket.dismiss();
        void dialogs.alert('info', tr('Ledger.CantDeleted'));
        return;
      }
      const status = await controller.deleteLedger();
      ticket.dismiss();
      if (status === DeleteStatus.deleted) void dialogs.alert('info', tr('Ledger.Deleted'));
      else if (status === DeleteStatus.dataExist) void dialogs.alert('info', tr('Ledger.DataExist'));
      else void dialogs.alert('error', tr('Ledger.CantDeleted'));
    } finally {
      ticket.dismiss();
    }
  };

  const showMap = () => {
    close();
    void openMapAt(ledger.latitude, ledger.longitude);
  };

  return (
    <IonItemSliding ref={sliding} className="ledger-card">
      {view.canDelete && (
        <IonItemOptions side="start">
          <IonItemOption color="danger" className="ledger-card__action" onClick={() => void remove()}>
            <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
          </IonItemOption>
        </IonItemOptions>
      )}
      <IonItem lines="full" detail={false}>
        <IonLabel className="ledger-card__body">
          <div className="ledger-card__row">
            <strong className="ledger-card__title">{view.title}</strong>
            <span className="ledger-card__group">{view.groupName}</span>
          </div>
          <div className="ledger-card__row">
            <span className={`ledger-card__amount ledger-card__amount--${view.opening.tone}`}>{`OP Balance: ${view.opening.amount} ${sideLabel(view.opening.side)}`}</span>
            <span className={`ledger-card__amount ledger-card__amount--${view.closing.tone}`}>{`Closing Balance:${view.closing.amount} ${sideLabel(view.closing.side)}`}</span>
          </div>
        </IonLabel>
      </IonItem>
      {(view.hasMap || view.canEdit) && (
        <IonItemOptions side="end">
          {view.hasMap && (
            <IonItemOption color="tertiary" className={endAction} onClick={showMap}>
              <IonIcon slot="icon-only" icon={mapOutline} aria-label={tr('Ledger.OpenGoogleMap')} />
            </IonItemOption>
          )}
          {view.canEdit && (
            <IonItemOption color="primary" className={endAction} onClick={() => void edit()}>
              <IonIcon slot="icon-only" icon={createOutline} aria-label={tr('Common.Update')} />
            </IonItemOption>
          )}
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});
