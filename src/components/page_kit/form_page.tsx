import { IonButton, IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { afterSettling, type PendingDrop } from '../../services/pending_drop';
import { BackHeader } from '../back_header';
import { buildResponsiveScaledBox } from '../responsive_scaled_box';
import { useBackButton } from './use_back_button';

/** A footer button: the primary one is filled, the others outlined ("danger" for a delete). */
export interface FooterButton {
  text: string;
  onClick: () => void;
  look?: 'primary' | 'outline' | 'danger';
  hidden?: boolean;
  disabled?: boolean;
  /** It drops the form (Cancel, Reset): the form's pending write is settled first. */
  drops?: boolean;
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

type FormPageProps = {
  className: string;
  /** Added to the content column's class. */
  columnClassName?: string;
  title: string;
  onBack: () => void;
  buttons: readonly FooterButton[];
  children: ReactNode;
  /** A tap on the title (the area form reloads its list). */
  onTitleTap?: () => void;
  /** The form's write whose answer was lost. */
  pending?: PendingDrop;
};

/**
 * A form page: the title bar with its back arrow, the scaled content, the footer buttons. With
 * `pending`, the back arrow, both backs and the buttons that drop the form settle the form's
 * pending write first.
 */
export function FormPage(props: FormPageProps) {
  return props.pending === undefined ? <FormFrame {...props} /> : <SettlingFormPage {...props} pending={props.pending} />;
}

function FormFrame({ className, columnClassName, title, onBack, buttons, children, onTitleTap }: FormPageProps) {
  return (
    <IonPage className={className}>
      <BackHeader title={title} onBack={onBack} onTitleTap={onTitleTap} />
      <IonContent>{buildResponsiveScaledBox(<div className={columnClassName ? `page-column ${columnClassName}` : 'page-column'}>{children}</div>)}</IonContent>
      <FooterButtons buttons={buttons} />
    </IonPage>
  );
}

function SettlingFormPage(props: FormPageProps & { pending: PendingDrop }) {
  const back = afterSettling(props.pending, props.onBack);
  // the device's and the browser's back leave as the back arrow does
  useBackButton(back);
  const buttons = props.buttons.map((b) => (b.drops ? { ...b, onClick: afterSettling(props.pending, b.onClick) } : b));
  return <FormFrame {...props} onBack={back} buttons={buttons} />;
}
