import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A page bar with a back arrow that goes the page's own way back, a title, and buttons at its end. */
export function BackHeader({ title, onBack, end, centred, onTitleTap }: { title: string; onBack: () => void; end?: ReactNode; centred?: boolean; onTitleTap?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        {onTitleTap ? (
          <IonTitle style={centred ? { textAlign: 'center' } : undefined}>
            <button type="button" className="back-header__title-button" onClick={onTitleTap}>
              {title}
            </button>
          </IonTitle>
        ) : (
          <IonTitle style={centred ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
        )}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
