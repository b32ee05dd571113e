/*
 * Draws a page with a translated title bar over an empty, scaled content box, for a route that has
 * nothing else to show.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { buildResponsiveScaledBox } from '../components/responsive_scaled_box';
import { tr } from '../services/localization_service';

/** A page whose feature is not built yet: it shows only its title. */
export const PlaceholderPage = observer(function PlaceholderPage({ titleKey }: { titleKey: string }) {
  // The back button falls back to /home when there is no earlier page, as after opening the
  // address directly.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{tr(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{buildResponsiveScaledBox(<div />)}</IonContent>
    </IonPage>
  );
});
