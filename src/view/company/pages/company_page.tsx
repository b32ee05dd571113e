/*
 * Shows the current company's logo and details on two tabs and sends changes through the company
 * controller. The details live in that controller, while the page itself keeps just the open tab
 * and the date being picked. A successful update and a skip both clear the new-company flag and
 * then go to the home page. An update whose answer is still pending guards the way out.
 */
import {
  IonButton,
  IonContent,
  IonDatetime,
  IonFooter,
  IonIcon,
  IonLabel,
  IonModal,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import {  cameraOutline, closeCircleOutline, imageOutline, imagesOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BackHeader } from '../../../components/back_header';
import { useEffect, useMemo, useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { formatDateFields, localFields } from '../../../helper/date_text';
import { logDebug } from '../../../helper/debug_log';
import { UpdateStatus } from '../../../helper/enums';
import type { SavedFile } from '../../../platform/device_files';
import { preferences } from '../../../platform/preferences';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { CompanyBasicDetails } from '../widgets/company_basic_details';
import { CompanyBusinessDetails, type FinancialYearEnd } from '../widgets/company_business_details';
import { logoObjectUrl, pickLogoImage } from '../widgets/logo_image';
import { alertNotice, noticeOf, showNotice } from '../../../services/notices';
import { companyPendingNotice, companyUpdateNotices } from '../company_notices';
import { tokens } from '../../../binding/tokens';

/**
 * The tab is plain page state. Switching it unmounts the other tab's component, so values that
 * must survive the switch belong in the controllers.
 */
type Tab = 'basic' | 'business';

/** The sign-up's first company is filled in (or skipped): later sign-ins go to the home page. */
async function clearNewCompany(): Promise<void> {
  // A failed write is logged and swallowed, so neither skipping nor a finished update is held up
  // by it. The flag then keeps its old value, and the company choice page may open this form
  // again.
  try {
    await preferences().setBool('isNewCompany', false);
  } catch (error) {
    // The log gets the error's name and not its message.
    logDebug(`isNewCompany not cleared: ${error instanceof Error ? error.name : 'failure'}`);
  }
}

const CompanyLogo = observer(function CompanyLogo({ file, onTap }: { file?: SavedFile; onTap(): void }) {
  // An object URL is made once per file object. Without the memo, each redraw would create another
  // one.
  const url = useMemo(() => (file ? logoObjectUrl(file.bytes) : undefined), [file]);
  // The browser keeps the bytes behind an object URL until it is revoked. The cleanup does this
  // when the logo changes or the component goes away, and it skips the case of no logo.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <button type="button" className="company-form__logo" aria-label="Company logo" onClick={onTap}>
      {url ? <img src={url} alt="" /> : <IonIcon icon={imageOutline} aria-hidden="true" />}
    </button>
  );
});

/** The company form: the current company's logo, basic and business details. */
export const CompanyPage = observer(function CompanyPage() {
  const companies = useController(tokens.company);
  // Just the business tab uses these three, but they are looked up on both, because hooks must run
  // in the same order on each draw.
  const countries = useController(tokens.country);
  const states = useController(tokens.userState);
  const currencies = useController(tokens.currency);
  // an update whose answer was lost is settled before the page is left
  const requestLeave = useLeaveConfirmation(undefined, undefined, { guard: companies.pending, told: companyPendingNotice });
  const [tab, setTab] = useState<Tab>('basic');
  // Names the end of the financial year being picked. Undefined means that the date picker is
  // closed, so this one value both opens the modal and tells where the date goes.
  const [picking, setPicking] = useState<FinancialYearEnd>();

  // True takes the picture from the camera, false from the gallery. Any result other than "picked"
  // or "unreadable" changes nothing and shows no message.
  const pickLogo = async (camera: boolean) => {
    const picked = await pickLogoImage(camera);
    if (picked.kind === 'picked') await companies.pickLogo(picked.bytes);
    else if (picked.kind === 'unreadable') void dialogs.alert('error', tr('Common.PickedFileNotImage'));
  };

  // Leaves without sending anything. The flag is cleared first, so the next pass through the
  // company choice goes straight to the home page.
  const skip = async () => {
    await clearNewCompany();
    navigation.offAll('/home');
  };

  // The order matters: the result is told first, and unless it is an update that went through, the
  // form stays open with the flag untouched. After a success the flag is cleared, the sign-in
  // message is awaited, and then the home page replaces the stack.
  const update = async () => {
    const result = await companies.update();
    await showNotice(noticeOf(result, companyUpdateNotices));
    // The kind is tested before the outcome, because other kinds of result carry no outcome to
    // compare.
    if (result.kind !== 'done' || result.outcome !== UpdateStatus.updated) return;
    await clearNewCompany();
    await showNotice(alertNotice('info', 'NewCompanyPage.ReloginMessage'));
    navigation.offAll('/home');
  };

  // Built from local date fields, since a UTC date could be a day off. At 00:30 on 5 March in a
  // zone five hours ahead of UTC, the UTC date is still 4 March, while this gives the fifth.
  const today = formatDateFields(localFields(new Date()), 'yyyy-MM-dd');

  return (
    <IonPage className="company-form">
      <BackHeader title={tr('CompanyPage.BusinessProfile')} onBack={requestLeave} />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="company-form__body">
            <CompanyLogo file={companies.logoFile} onTap={() => void pickLogo(false)} />
            <div className="company-form__logo-buttons">
              <IonButton fill="outline" aria-label="Gallery" onClick={() => void pickLogo(false)}>
                <IonIcon slot="icon-only" icon={imagesOutline} />
              </IonButton>
              <IonButton fill="outline" aria-label="Camera" onClick={() => void pickLogo(true)}>
                <IonIcon slot="icon-only" icon={cameraOutline} />
              </IonButton>
              <IonButton fill="outline" color="danger" aria-label="Remove logo" onClick={companies.resetLogo}>
                <IonIcon slot="icon-only" icon={closeCircleOutline} />
              </IonButton>
            </div>
            <IonSegment className="company-form__tabs" value={tab} onIonChange={(e) => setTab(e.detail.value === 'business' ? 'business' : 'basic')}>
              <IonSegmentButton value="basic">
                <IonLabel>{tr('CompanyPage.BasicDetails')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="business">
                <IonLabel>{tr('CompanyPage.BusinessDetails')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            {tab === 'basic' ? (
              <CompanyBasicDetails companies={companies} />
            ) : (
              <CompanyBusinessDetails companies={companies} countries={countries} states={states} currencies={currencies} onPickDate={setPicking} />
            )}
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="company-form__actions">
            <IonButton fill="outline" onClick={() => void skip()}>
              Skip
            </IonButton>
            <IonButton className="primary-button" disabled={companies.isUpdating} onClick={() => void update()}>
              {tr('Common.Update')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
      {/* outside the scaled box: a transformed parent would move the picker off its place */}
      <IonModal className="date-picker-modal" isOpen={picking !== undefined} onDidDismiss={() => setPicking(undefined)}>
        {picking !== undefined && (
          <IonDatetime
            presentation="date"
            min="1900-01-01"
            max="2100-01-01"
            value={today}
            showDefaultButtons
            onIonChange={(e) => {
              const value = e.detail.value;
              // Ionic types this value as a string, a list of strings or null, and only a single
              // string is a usable date here.
              if (typeof value !== 'string') return;
              // The picked end is still set at this point, because it is reset only after the
              // modal has been dismissed.
              if (picking === 'from') companies.setFinancialYearFrom(value);
              else companies.setFinancialYearTo(value);
            }}
          />
        )}
      </IonModal>
    </IonPage>
  );
});
