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

/**
 * A page bar with a back arrow that goes the page's own way back, a title, and buttons at its end.
 * A title too long for its line takes a second one rather than lose its last words: two reports
 * whose titles begin alike stay told apart on a phone.
 */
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
              <span className="back-header__title">{title}</span>
            </button>
          </IonTitle>
        ) : (
          <IonTitle style={centred ? { textAlign: 'center' } : undefined}>
            <span className="back-header__title">{title}</span>
          </IonTitle>
        )}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
