import { IonItem } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SwipeAction, SwipeRow } from '../swipe_row';
import { confirmDelete } from '../../services/confirm';
import { dialogs } from '../../services/dialogs';
import type { FormResult } from '../../services/form_runner';
import { tr } from '../../services/localization_service';
import { type NoticeTable, noticeOf, showNotice } from '../../services/notices';
import type { WriteOutcome } from '../../services/write_path';

export interface MasterCardProps {
  className: string;
  /** The record's name, shown in capitals, bold; `children` add or stand for the lines. */
  name?: string;
  /** A second line under the name. */
  detail?: ReactNode;
  /** The card's lines. */
  children?: ReactNode;
  /** No actions at all (a device-made entry such as "Default"). */
  locked?: boolean;
  /** Absent: no edit action. */
  onEdit?: () => void;
  /** Why a record refuses each action (an information alert); none when it allows them. */
  refuseEdit?: string;
  refuseDelete?: string;
  deleteWarning: string;
  /** The confirmation's buttons: translated (default) or the fixed English ones. */
  deleteButtons?: 'english' | 'translated';
  /** The delete and its notices as a write outcome… */
  remove?: () => Promise<FormResult<WriteOutcome>>;
  deleteNotices?: NoticeTable<WriteOutcome>;
  /** …or a delete that shows its own notice. Neither: no delete action. */
  onDelete?: () => void | Promise<void>;
}

/**
 * One record of a master's list: slid from its start edge it uncovers a red delete, from its end
 * edge a blue edit, each half the card's width. The card is made for one record, so its actions
 * never reach another; a pressed action closes its pane.
 */
export function MasterCard(props: MasterCardProps) {
  const { remove: write, deleteNotices, onEdit } = props;
  const runDelete = props.onDelete ?? (write && deleteNotices ? async () => showNotice(noticeOf(await write(), deleteNotices)) : undefined);
  const editable = props.locked !== true && onEdit !== undefined;
  const deletable = props.locked !== true && runDelete !== undefined;

  const edit = () => {
    if (props.refuseEdit !== undefined) void dialogs.alert('info', tr(props.refuseEdit));
    else onEdit?.();
  };

  const remove = async () => {
    if (props.refuseDelete !== undefined) return dialogs.alert('info', tr(props.refuseDelete));
    if (!(await confirmDelete(props.deleteWarning, props.deleteButtons ?? 'translated'))) return;
    await runDelete?.();
  };

  return (
    <SwipeRow
      className={`master-card ${props.className}`}
      faceClassName="master-card__face"
      start={deletable ? () => <SwipeAction className="master-card__action master-card__action--delete" color="danger" icon={trashOutline} label={tr('Common.Delete')} iconOnly onClick={() => void remove()} /> : undefined}
      end={editable ? () => <SwipeAction className="master-card__action master-card__action--edit" color="primary" icon={createOutline} label={tr('Common.Edit')} iconOnly onClick={edit} /> : undefined}
    >
      <IonItem lines="full" detail={false}>
        <div className="master-card__lines">
          {props.name !== undefined && <div className={`master-card__name ${props.className}__name`}>{props.name.toUpperCase()}</div>}
          {props.detail !== undefined && <div className="master-card__detail">{props.detail}</div>}
          {props.children}
        </div>
      </IonItem>
    </SwipeRow>
  );
}
