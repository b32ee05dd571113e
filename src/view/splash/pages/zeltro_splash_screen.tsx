/*
 * Shows the logo and leaves for the login page in two steps: the end of the image's animation
 * starts a timer, and the timer calls `offAll`.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type AnimationEvent, useEffect, useRef } from 'react';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { navigation } from '../../../services/navigation_service';
import { assetUrl } from '../../../components/asset_url';

const waitAfterFadeInMs = 3000;

/** The logo fades in over a second; 3 s later the login page replaces the splash for good. */
export function ZeltroSplashScreen() {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels the timer when the page goes away first, so a late `offAll` cannot pull the user off
  // another page. Clearing an undefined timer, before the fade has ended, does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const fadedIn = (event: AnimationEvent<HTMLImageElement>) => {
    event.currentTarget.dataset.fadedInAt = String(performance.now());
    timer.current = setTimeout(() => navigation.offAll('/login', undefined, 'slideUp'), waitAfterFadeInMs);
  };
  return (
    <IonPage className="splash-page">
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="splash-page__box">
            <img className="splash-page__logo" src={assetUrl('assets/images/splash_screen_logo.png')} alt="" onAnimationEnd={fadedIn} data-testid="splash-logo" />
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
}
