import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** A page bar with a back arrow that goes the page's own way back, a title (a tap on it runs `onTitle`), and buttons at its end. */
export function BackHeader({ title, onBack, end, centred, onTitle }: { title: string; onBack: () => void; end?: ReactNode; centred?: boolean; onTitle?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle onClick={onTitle} className={onTitle ? 'back-header__title--tap' : undefined} style={centred ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
