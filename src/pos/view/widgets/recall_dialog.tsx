/*
 * Lists the held bills from a shared jotai cell and turns taps and swipes on a row into recall or
 * delete actions on `pos`. The list's status picks what is drawn: a spinner, a failure text, an
 * empty picture or the rows. A recall closes the dialog before it asks anything and then loads the
 * bill; a delete asks first and leaves the dialog open. The component keeps no state of its own,
 * so the rows change only when the cell does.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList, IonSpinner } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { dialogs } from '../../../services/dialogs';
import { showNotice } from '../../../services/notices';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import type { HeldBillRow } from '../../model/hold';
import { heldDeleteNotice, posPendingDrop } from '../pos_notices';
import { settleBeforeDrop } from '../../../services/pending_drop';
import { askYesNo } from '../use_pos_commands';
import { ListCard } from './recallcard';
import { PosDialog } from './pos_dialog';
import { assetUrl } from '../../../components/asset_url';
import '../pos.css';

/**
 * The signed-in user's held bills of the branch: slide a row one way to delete it, the other way
 * (or tap it) to bring it into the cart in place of the bill there.
 */
export function RecallDialog({ pos, open, decimals, wide, onClose, onRecallFailed }: {
  pos: PosState;
  open: boolean;
  decimals: number;
  wide: boolean;
  onClose: () => void;
  /**
   * Called only when the recall answers false; by then this dialog has closed, so the parent has
   * to report it.
   */
  onRecallFailed: () => void;
}) {
  const list = useAtomValue(pos.cells.heldBillsList);
  const recall = async (row: HeldBillRow) => {
    // Closing comes first, so the questions below do not open over this list. A "stay" or a "No"
    // therefore ends with the dialog closed and the recall not started.
    onClose();
    // A pending drop is settled before the cart is looked at; "stay" ends the recall here.
    if ((await settleBeforeDrop(posPendingDrop(pos))) === 'stay') return;
    // Read after the wait above, so it judges the cart as it stands once the drop is settled.
    // Without unsaved lines the question is skipped.
    if (pos.actions.hasUnsavedLines() && !(await askYesNo('Pos.ReplaceUnsavedBill'))) return;
    // the cart fills when the held bill has arrived; the recall marks are set only then
    void pos.actions.recall(row.id ?? '').then((ok) => {
      if (!ok) onRecallFailed();
    });
  };
  const remove = async (row: HeldBillRow) => {
    const choice = await dialogs.ask('confirm', tr('Pos.RecallDelete'), [
      { text: tr('Common.No'), role: 'cancel', value: 'no' },
      { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
    ], false);
    // Any answer but "yes", a dismissal included, keeps the bill.
    if (choice !== 'yes') return;
    // The notice is built from the delete's result, so it has to wait for it. The row is not taken
    // out here: it goes when the cell's list changes.
    await showNotice(heldDeleteNotice(await pos.actions.deleteHeld(row.id ?? '')));
  };
  return (
    <PosDialog open={open} onClose={onClose} className="pos-recall" width={wide ? 500 : undefined}>
        <h3 className="pos-modal__title">{tr('Pos.RecallInvoices')}</h3>
        <div className="pos-recall__box">
          <div className="pos-recall__head"><span>{tr('Common.Description')}</span><span>{tr('Common.Amount')}</span></div>
          <div className="pos-recall__list">
            {list.status === 'loading' ? <IonSpinner /> : null}
            {list.status === 'failed' ? <p className="pos-recall__failed">{tr('Common.UnableToGetData')}</p> : null}
            {list.status === 'loaded' && list.rows.length === 0 ? (
              <div className="pos-recall__empty"><img src={assetUrl('assets/iconimages/No data box.png')} width={80} height={80} alt="" /><p>{tr('Common.NoData')}</p></div>
            ) : null}
            {list.status === 'loaded' && list.rows.length > 0 ? (
              <IonList>
                {list.rows.map((row) => (
                  <IonItemSliding key={row.id}>
                    <IonItemOptions side="start">
                      <IonItemOption color="danger" className="pos-recall__delete" onClick={() => void remove(row)}><IonIcon slot="icon-only" icon={trashOutline} /></IonItemOption>
                    </IonItemOptions>
                    <IonItem lines="none">
                      <ListCard holdDate={row.holdDate ?? ''} holdDescription={row.holdDescription ?? ''} netAmount={row.netAmount ?? 0} decimals={decimals} onTap={() => void recall(row)} />
                    </IonItem>
                    <IonItemOptions side="end">
                      <IonItemOption color="primary" className="pos-recall__recall" onClick={() => void recall(row)}><b>{tr('Pos.Recall')}</b></IonItemOption>
                    </IonItemOptions>
                  </IonItemSliding>
                ))}
              </IonList>
            ) : null}
          </div>
        </div>
        <div className="pos-recall__hints"><span className="pos-recall__hint-delete">{tr('Pos.SwipeDelete')}</span><span className="pos-recall__hint-recall">{tr('Pos.SwipeRecall')}</span></div>
        <div className="pos-modal__actions">
          <button type="button" className="pos-modal__button pos-modal__button--primary pos-recall__ok" onClick={onClose}>{tr('Common.Ok')}</button>
        </div>
    </PosDialog>
  );
}
