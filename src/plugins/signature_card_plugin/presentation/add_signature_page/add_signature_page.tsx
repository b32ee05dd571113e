/*
 * Lets the user see the signature chosen so far, replace it and confirm it. The picture is read
 * from a state object outside the page, and the observer wrapper redraws the page when that
 * observable value changes. The upload button opens a sheet whose sign action navigates to the
 * drawing path; the page hides the sheet while it is left and restores it on return. Saving hands
 * the state a new card and leaves the page.
 */
import { IonContent, IonFooter, IonPage, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { leavePage, useBackButton } from '../../../../components/page_kit/use_back_button';
import { dialogs } from '../../../../services/dialogs';
import { navigation } from '../../../../services/navigation_service';
import { AppStyle } from '../../../core/theme/app_style';
import { ColorConstant } from '../../../core/utils/color_constant';
import { getHorizontalSize, getPadding, getSize, getVerticalSize } from '../../../core/utils/size_utils';
import { CustomAppbar } from '../../../presentation/widgets/custom_appbar';
import { ReusableButton } from '../../../presentation/widgets/reusable_button';
import { ScaffoldBottomButtonwidget } from '../../../presentation/widgets/scaffold_bottom_button_widget';
import { addSignaturePageState } from './add_signature_page_state';
import { UploadSignBottomSheet } from './widgets/upload_sign_bottom_sheet';

export const drawSignaturePath = '/drawSignature';

/**
 * The base URL keeps the image address right when the app is served from below the site's root.
 */
const placeholder = `${import.meta.env.BASE_URL}assets/images/img_signature_feather.png`;

/** Shows the current signature; "Upload Signature" opens the sheet and its pad, "save" keeps the choice. */
export const AddSignaturePage = observer(function AddSignaturePage() {
  const router = useIonRouter();
  // One way out, shared by the bar's back button, the back-button hook and a successful save.
  const back = () => leavePage(router);
  useBackButton(back);
  const state = addSignaturePageState;
  const [sheetOpen, setSheetOpen] = useState(false);
  // the sheet stays open under the pad: it steps aside while the pad is shown and is back after it
  const sheetUnderPad = useRef(false);
  // The flag stays set here, since it is what tells the next entry to bring the sheet back.
  // Leaving for any other reason finds it unset and does not touch the sheet.
  useIonViewWillLeave(() => {
    if (sheetUnderPad.current) setSheetOpen(false);
  });
  useIonViewWillEnter(() => {
    if (sheetUnderPad.current) setSheetOpen(true);
    // Cleared only after the test above, so the sheet returns once per visit to the pad and later
    // entries leave it as it is.
    sheetUnderPad.current = false;
  });
  const save = () => {
    // Without a picture the page stays open and no card is handed over.
    if (!state.selectedSignature) return dialogs.toast('Upload Signature ', 4000);
    // Each save makes a new id, so confirming the same picture twice gives two distinct cards.
    // Browsers offer randomUUID only in secure contexts, meaning HTTPS or localhost.
    state.onAddSignature({ id: crypto.randomUUID(), isSelected: false });
    back();
  };
  // Spread into a new object because AppStyle.inter is one shared instance; changing it in place
  // would restyle the other texts that use it.
  const label = { ...AppStyle.inter, color: ColorConstant.white, fontSize: getSize(17), fontWeight: 500 };
  // The width is given in design units and scaled across the screen: 200 becomes 192 on a screen
  // 360 wide.
  const button = (text: string, width: number, onPressed: () => void, className: string) => (
    <ReusableButton className={className} text={text} onPressed={onPressed} color={ColorConstant.dullBlue} height={getVerticalSize(45)} width={getHorizontalSize(width)} textStyle={label} />
  );
  return (
    <IonPage className="add-signature-page">
      <CustomAppbar height={60} title="Add Signature" onBack={back} />
      <IonContent>
        <div className="add-signature__body" style={{ margin: getPadding({ all: 16 }), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: 20 }} />
          {state.selectedSignature ? (
            <img className="add-signature__image" src={state.selectedSignature} alt="signature" style={{ width: 200, height: 100, objectFit: 'fill' }} />
          ) : (
            <img className="add-signature__placeholder" src={placeholder} alt="" style={{ width: 110, height: 110, borderRadius: '50%', objectFit: 'cover' }} />
          )}
          <div style={{ height: getVerticalSize(16) }} />
          {button('Upload Signature', 200, () => setSheetOpen(true), 'add-signature__upload')}
          <div style={{ height: getVerticalSize(40) }} />
        </div>
        <UploadSignBottomSheet
          isOpen={sheetOpen}
          onClose={() => {
            // A close reported while the pad is being opened is ignored, so during that time only
            // the two view hooks move the sheet. Otherwise the sheet closes as usual.
            if (!sheetUnderPad.current) setSheetOpen(false);
          }}
          onSign={() => {
            // Set before navigating, because the leave hook and onClose both read it. A ref
            // changes at once, whereas a state value would reach them only after another render.
            sheetUnderPad.current = true;
            void navigation.to(drawSignaturePath);
          }}
        />
      </IonContent>
      <IonFooter className="ion-no-border">
        <ScaffoldBottomButtonwidget button={button('save', 150, save, 'add-signature__save')} />
      </IonFooter>
    </IonPage>
  );
});
