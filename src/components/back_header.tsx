import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ReadingIcon } from './reading_icon';

/** A bar's back button: its arrow points back along the reading (← in English, → in Arabic). */
export function BackButton({ onBack, className, color }: { onBack: () => void; className?: string; color?: string }) {
  return (
    <IonButton className={className} aria-label="back" onClick={onBack} style={color ? ({ '--color': color } as CSSProperties) : undefined}>
      <ReadingIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A page bar with a back arrow that goes the page's own way back, a title, and buttons at its end. */
export function BackHeader({ title, onBack, end, centred, onTitleTap }: { title: string; onBack: () => void; end?: ReactNode; centred?: boolean; onTitleTap?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton onBack={onBack} />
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
