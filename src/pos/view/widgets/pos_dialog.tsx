import { IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../components/back_header';
import type { ReactNode } from 'react';
import '../pos.css';

/**
 * A modal dialog over the point of sale: its box sized by its content, full width on the phone and
 * `width` wide on the tablet. A tap outside closes it unless `dismissible` is false.
 */
export function PosDialog({ open, onClose, className, width, dismissible = true, children }: {
  open: boolean;
  onClose: () => void;
  className: string;
  width?: number;
  dismissible?: boolean;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      backdropDismiss={dismissible}
      className={`pos-modal ${className}`}
      style={width === undefined ? undefined : { '--pos-dialog-width': `${width}px` }}
    >
      <div className="pos-modal__box" role="dialog">{children}</div>
    </IonModal>
  );
}

/** A page pushed over the point of sale: a title bar with its back arrow, the content under it. */
export function PosSubPage({ open, onClose, className, footer, children }: {
  open: boolean;
  onClose: () => void;
  className: string;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonModal isOpen={open} onDidDismiss={onClose} className={`pos-subpage ${className}`}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton className="pos-subpage__back" onBack={onClose} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {footer}
    </IonModal>
  );
}
