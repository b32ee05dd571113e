import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BackHeader } from '../back_header';
import { buildResponsiveScaledBox } from '../responsive_scaled_box';

/** A footer button: the primary one is filled, the others outlined ("danger" for a delete). */
export interface FooterButton {
  text: string;
  onClick: () => void;
  look?: 'primary' | 'outline' | 'danger';
  hidden?: boolean;
  disabled?: boolean;
}

export const FooterButtons = observer(function FooterButtons({ buttons }: { buttons: readonly FooterButton[] }) {
  return (
    <IonFooter>
      <div className="ledger-button-bar">
        {buttons
          .filter((b) => b.hidden !== true)
          .map((b) => (
            <IonButton
              key={b.text}
              expand="block"
              fill={b.look === 'primary' ? 'solid' : 'outline'}
              color={b.look === 'danger' ? 'danger' : undefined}
              className={b.look === 'primary' ? 'primary-button' : undefined}
              disabled={b.disabled}
              onClick={b.onClick}
            >
              {b.text}
            </IonButton>
          ))}
      </div>
    </IonFooter>
  );
});

/** A form page: the title bar with its back arrow, the scaled content, the footer buttons. */
export function FormPage({
  className,
  columnClassName,
  title,
  onBack,
  buttons,
  children,
  onTitleTap,
}: {
  className: string;
  /** Added to the content column's class. */
  columnClassName?: string;
  title: string;
  onBack: () => void;
  buttons: readonly FooterButton[];
  children: ReactNode;
  /** A tap on the title (the area form reloads its list). */
  onTitleTap?: () => void;
}) {
  return (
    <IonPage className={className}>
      <BackHeader title={title} onBack={onBack} onTitleTap={onTitleTap} />
      <IonContent>{buildResponsiveScaledBox(<div className={columnClassName ? `page-column ${columnClassName}` : 'page-column'}>{children}</div>)}</IonContent>
      <FooterButtons buttons={buttons} />
    </IonPage>
  );
}
