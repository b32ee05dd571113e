/*
 * Draws one row of a voucher and carries out its two swipe actions. The row is looked up by index
 * in the controller at each draw, and both actions pass that same index back. Deleting asks first
 * and then removes the row; editing takes the row back into an entry line and reports through
 * onEdited which line it was.
 */
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { businessOutline, cashOutline, createOutline, personOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SwipeAction, SwipeRow } from '../../../components/swipe_row';
import type { VoucherController } from '../../../controller/voucher/voucher_controller';
import { amountText } from '../../../helper/money';
import type { AccountVoucher } from '../../../model/accountvoucher_model';
import { confirmDelete } from '../../../services/confirm';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import '../voucher.css';

/** The icon of a row: the party, or the cash or bank account (named "CASH" for cash); none for the kinds without those roles. */
function rowIcon(controller: VoucherController, row: AccountVoucher): string | undefined {
  // The debit alone decides the side: 0 or a missing debit counts as credit, without looking at
  // the credit. A row with debit 250 is a debit row; one with debit 0 and credit 250 is a credit
  // row. VoucherCard applies the same test, so a change here belongs there too.
  const side = (row.debit ?? 0) === 0 ? 'credit' : 'debit';
  // The role belongs to the entry line of that side, not to the ledger, so rows on the same side
  // share it.
  const role = controller.lineOf(side).line.role;
  if (role === 'party') return personOutline;
  if (role === 'account') return row.ledgerName === 'CASH' ? cashOutline : businessOutline;
  return undefined;
}

/** One row of the voucher: slide it for delete (start) or edit (end). */
export const VoucherCard = observer(function VoucherCard({ controller, index, onEdited }: { controller: VoucherController; index: number; onEdited: (line: 0 | 1) => void }) {
  const row = controller.voucherItems[index];
  // An index with no row draws nothing, for example index 2 when two rows are left.
  if (!row) return null;
  const { kind } = controller;
  const isCredit = (row.debit ?? 0) === 0;
  // The gap before Cr or Dr comes from the kind, separately for each side, so no space is added
  // here. With code USD, an amount text of 250.00 and a gap of one space, a credit row reads "USD
  // 250.00 " followed by the translated Cr.
  const amount = `${controller.currencyCode} ${amountText((isCredit ? row.credit : row.debit) ?? 0, controller.decimals)}${isCredit ? kind.card.creditGap : kind.card.debitGap}${tr(isCredit ? 'Common.Cr' : 'Common.Dr')}`;
  const icon = rowIcon(controller, row);

  const remove = async () => {
    if (!(await confirmDelete(kind.texts.deleteWarning))) return;
    controller.removeRow(index);
    const notice = kind.texts.rowDeleted;
    // A notice not marked as translated carries its final text in key and is shown as it stands.
    dialogs.toast(notice.translated ? tr(notice.key) : notice.key);
  };
  const edit = async () => {
    const line = controller.takeBack(index);
    if (line !== undefined) onEdited(line);
  };

  return (
    <SwipeRow
      className="voucher-row"
      faceClassName="voucher-row__face"
      start={() => <SwipeAction color="danger" className="voucher-row__delete" icon={trashOutline} label={tr('Common.Delete')} iconOnly onClick={() => void remove()} />}
      end={() => <SwipeAction color="primary" className="voucher-row__edit" icon={createOutline} label={tr('Common.Edit')} iconOnly onClick={() => void edit()} />}
    >
      <IonItem lines="full">
        {icon && <IonIcon slot="start" icon={icon} className="voucher-row__icon" />}
        <IonLabel>
          <div className="voucher-row__line">
            <strong className="voucher-row__ledger">{row.ledgerName ?? ''}</strong>
            <span className="voucher-row__side">{tr(isCredit ? 'Common.Credit' : 'Common.Debit')}</span>
          </div>
          <div className="voucher-row__line">
            <span className="voucher-row__narration">{row.narration ?? ''}</span>
            <strong className="voucher-row__amount" style={{ color: isCredit ? 'red' : 'green' }}>
              {amount}
            </strong>
          </div>
        </IonLabel>
      </IonItem>
    </SwipeRow>
  );
});
