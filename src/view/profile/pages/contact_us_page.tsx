/*
 * Shows the support contacts from the application settings, a button for the privacy page and a
 * footer with the application's name, version and build number. Contacts are read from the
 * settings during render, while the footer texts and the privacy action come from the main
 * controller.
 */
import { IonBackButton, IonButtons, IonCard, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { Ltr } from '../../../components/ltr_text';
import { appSettings } from '../../../config/app_settings';
import { logDebug } from '../../../helper/debug_log';
import { tr } from '../../../services/localization_service';
import { tokens } from '../../../binding/tokens';

/** The flag of the United Arab Emirates, drawn: red at the hoist, green, white and black bands. */
function UaeFlag() {
  // The bands are empty spans, so shape and colour depend on the style classes. `role="img"` with
  // a label makes screen readers announce a single picture.
  return (
    <span className="uae-flag" role="img" aria-label="UAE">
      <span className="uae-flag__hoist" />
      <span className="uae-flag__bands">
        <span className="uae-flag__green" />
        <span className="uae-flag__white" />
        <span className="uae-flag__black" />
      </span>
    </span>
  );
}

/** How to reach support, the privacy page and the application's version. */
export const ContactUsPage = observer(function ContactUsPage() {
  // Supplies the three footer fields and opens the privacy page.
  const main = useController(tokens.main);
  const settings = appSettings();
  // Unused numbers are empty strings and are dropped: with the first and third filled and the
  // second empty, two lines are shown. Each number is also its React key, so the filled ones
  // should differ.
  const phones = [settings.supportPhoneNumber1, settings.supportPhoneNumber2, settings.supportPhoneNumber3].filter((phone) => phone !== '');

  // Wraps the launch so that the click handler can ignore the promise without leaving a rejection
  // unhandled.
  const openPrivacy = async () => {
    try {
      // The await matters: without it a rejected launch would escape this try block.
      await main.launchPrivacyURL();
    } catch (error) {
      // A failure goes only to the debug log and the page stays as it was. A thrown value that is
      // not an Error has no dependable message, so a fixed text is logged.
      logDebug(error instanceof Error ? error.message : 'privacy page failed');
    }
  };

  // The footer pairs fields with accessible names by position: index 0 is the application's name,
  // 1 the version, 2 the build number. Reordering or adding a field means changing both arrays
  // together. The inputs are read-only, so they need no change handler.
  return (
    <IonPage className="contact-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton className="contact-page__back" defaultHref="/home" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="contact-page__column">
            <IonCard className="contact-page__card">
              <div className="contact-page__heading">
                <h2>{tr('Common.ContactUs')}</h2>
                <UaeFlag />
              </div>
              <div className="contact-page__line">
                <IonIcon icon={callOutline} aria-hidden="true" />
                <div className="contact-page__phones">
                  {phones.map((phone) => (
                    <Ltr key={phone}>{phone}</Ltr>
                  ))}
                </div>
              </div>
              <hr />
              <div className="contact-page__line">
                <IonIcon icon={mailOutline} aria-hidden="true" />
                <Ltr>{settings.supportEmail}</Ltr>
              </div>
              <hr />
              <div className="contact-page__line">
                <IonIcon icon={globeOutline} aria-hidden="true" />
                <Ltr>{settings.productWebsiteUrl}</Ltr>
              </div>
              <hr />
            </IonCard>
            <button type="button" className="contact-page__privacy" onClick={() => void openPrivacy()}>
              {tr('Common.PrivacyPolicy')}
            </button>
          </div>,
        )}
      </IonContent>
      <IonFooter className="contact-page__footer">
        {[main.appNameController, main.versionController, main.buildNumberController].map((field, index) => (
          <input key={index} className="contact-page__info" readOnly value={field.text} aria-label={['App name', 'Version', 'Build number'][index]} />
        ))}
      </IonFooter>
    </IonPage>
  );
});
