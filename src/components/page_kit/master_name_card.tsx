import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { confirmDelete } from '../../services/confirm';
import { tr } from '../../services/localization_service';

export interface MasterNameCardProps {
  className: string;
  /** Shown in capitals, bold. */
  name: string;
  /** A second line under the name. */
  detail?: ReactNode;
  /** The confirmation's key; the delete runs only after "Delete". */
  deleteWarning: string;
  /** Absent: no edit action. */
  onEdit?: () => void;
  /** Absent: no delete action (a default record, a system record). */
  onDelete?: () => void | Promise<void>;
}

/**
 * The row of a simple master: the name, a red delete on the start side and a blue edit on the
 * end side. The card holds its record, never a position in a list that a search may change.
 */
export const MasterNameCard = observer(function MasterNameCard(props: MasterNameCardProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const { onEdit, onDelete } = props;
  const edit = async () => {
    await sliding.current?.close();
    onEdit?.();
  };
  const remove = async () => {
    await sliding.current?.close();
    if (!(await confirmDelete(props.deleteWarning, 'english'))) return;
    await onDelete?.();
  };
  return (
    <IonItemSliding ref={sliding} disabled={!onEdit && !onDelete} className={`master-card ${props.className}`}>
      {onDelete && (
        <IonItemOptions side="start">
          <IonItemOption color="danger" onClick={() => void remove()}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            {tr('Common.Delete')}
          </IonItemOption>
        </IonItemOptions>
      )}
      <IonItem lines="full">
        <div className="master-card__lines">
          <div className={`master-card__name ${props.className}__name`}>{props.name.toUpperCase()}</div>
          {props.detail !== undefined && <div className="master-card__detail">{props.detail}</div>}
        </div>
      </IonItem>
      {onEdit && (
        <IonItemOptions side="end">
          <IonItemOption color="primary" onClick={() => void edit()}>
            <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
            {tr('Common.Edit')}
          </IonItemOption>
        </IonItemOptions>
      )}
    </IonItemSliding>
  );
});
