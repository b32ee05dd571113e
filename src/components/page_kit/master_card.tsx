import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { type ReactNode, useRef } from 'react';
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
 * One record of a master's list: sliding one way shows a red delete, the other a blue edit, each
 * half the card's width. The card is made for one record, so its actions never reach another.
 */
export function MasterCard(props: MasterCardProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const close = () => void sliding.current?.close();
  const { remove: write, deleteNotices, onEdit } = props;
  const runDelete = props.onDelete ?? (write && deleteNotices ? async () => showNotice(noticeOf(await write(), deleteNotices)) : undefined);
  const editable = props.locked !== true && onEdit !== undefined;
  const deletable = props.locked !== true && runDelete !== undefined;

  const edit = () => {
    close();
    if (props.refuseEdit !== undefined) void dialogs.alert('info', tr(props.refuseEdit));
    else onEdit?.();
  };

  const remove = async () => {
    close();
    if (props.refuseDelete !== undefined) return dialogs.alert('info', tr(props.refuseDelete));
    if (!(await confirmDelete(props.deleteWarning, props.deleteButtons ?? 'translated'))) return;
    await runDelete?.();
  };

  return (
    <IonItemSliding ref={sliding} disabled={!editable && !deletable} className={`master-card ${props.className}`}>
      {deletable && (
        <IonItemOptions side="start">
          <IonItemOption color="danger" className="master-card__action master-card__action--delete" onClick={() => void remove()}>
            <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
          </IonItemOption>
        </IonItemOptions>
      )}
      <IonItem lines="full" detail={false}>
        <div className="master-card__lines">
          {props.name !== undefined && <div className={`master-card__name ${props.className}__name`}>{props.name.toUpperCase()}</div>}
          {props.detail !== undefined && <div className="master-card__detail">{props.detail}</div>}
          {props.children}
        </div>
      </IonItem>
      {editable && (
        <IonItemOptions side="end">
          <IonItemOption color="primary" className="master-card__action master-card__action--edit" onClick={edit}>
            <IonIcon slot="icon-only" icon={createOutline} aria-label={tr('Common.Edit')} />
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
}
