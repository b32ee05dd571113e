/*
 * Draws the signed-in customer's name, e-mail and user id from the authentication controller, and
 * offers sharing and sign-out. The country name is found by the account's country code in the
 * sign-up controller's list and goes only into the shared text, beside the company name and the
 * app version. Sign-out waits for the controller's logOut before it opens the login page; a
 * failure is logged and the page stays.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { logOutOutline, personCircle, shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { signedInCompany } from '../../../config/session_context';
import { accountShareText, countryNameOf, findSignUpCountries } from '../profile_summary';
import { logDebug } from '../../../helper/debug_log';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { tokens } from '../../../binding/tokens';
import { shareText } from '../../../services/share_text';

/** Who is signed in, the account summary to share, and sign-out. */
export const ProfilePage = observer(function ProfilePage() {
  const auth = useController(tokens.authentication);
  const main = useController(tokens.main);
  // The function itself is passed, so the lookup runs when the page mounts and not on later
  // renders; a sign-up controller registered afterwards is not seen until the page is mounted
  // again.
  const [signUp] = useState(findSignUpCountries);
  // A ref rather than state: it changes at once, so a second tap before the next render is already
  // turned away.
  const signingOut = useRef(false);
  const account = auth.loggedCustomer;
  const countryName = countryNameOf(signUp?.customerCountries ?? [], account?.countryCode);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await auth.logOut();
      // Reached only once logOut has resolved; a rejection goes to the catch and no navigation
      // happens.
      navigation.offAll('/login');
    } catch (error) {
      logDebug(`sign-out failed: ${error instanceof Error ? error.name : 'failure'}`);
    } finally {
      // Runs after success and failure alike, so a failed sign-out can be tried again.
      signingOut.current = false;
    }
  };

  return (
    <IonPage className="profile-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonButtons slot="end">
            <IonButton aria-label="Share" onClick={() => void shareText(accountShareText(account, signedInCompany().companyName, countryName, main.version))}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="profile-page__column">
            <IonIcon className="profile-page__avatar" icon={personCircle} aria-hidden="true" />
            <p className="profile-page__name">{(account?.customerName ?? '').toUpperCase()}</p>
            <p className="profile-page__email">{account?.email ?? ''}</p>
            <p className="profile-page__user">{`${tr('ProfilePage.UserId')} : ${account?.userName ?? ''}`}</p>
            <hr className="profile-page__divider" />
            <div className="profile-page__account-row">
              <span>{tr('ProfilePage.Account')}</span>
              <button type="button" className="profile-page__sign-out" onClick={() => void signOut()}>
                <IonIcon icon={logOutOutline} aria-hidden="true" />
                <span>{tr('ProfilePage.SignOut')}</span>
              </button>
            </div>
            <hr className="profile-page__divider" />
          </div>,
        )}
      </IonContent>
    </IonPage>
  );
});
