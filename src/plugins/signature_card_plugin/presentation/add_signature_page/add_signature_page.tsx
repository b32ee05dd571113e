import { IonButton, IonContent, IonFooter, IonIcon, IonModal, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BackHeader } from '../../../../components/back_header';
import { leavePage, useBackButton } from '../../../../components/page_kit/use_back_button';
import { dialogs } from '../../../../services/dialogs';
import { navigation } from '../../../../services/navigation_service';
import { ColorConstant } from '../../../core/utils/color_constant';
import { addSignaturePageState } from './add_signature_page_state';
import { assetUrl } from '../../../../components/asset_url';

export const drawSignaturePath = '/drawSignature';

/** Shows the current signature; "Upload Signature" opens the pad, "save" keeps the choice. */
export const AddSignaturePage = observer(function AddSignaturePage() {
  const router = useIonRouter();
  const back = () => leavePage(router);
  useBackButton(back);
  const state = addSignaturePageState;
  const [sheetOpen, setSheetOpen] = useState(false);
  const save = () => {
    if (!state.selectedSignature) return dialogs.toast('Upload Signature ');
    state.onAddSignature({ id: crypto.randomUUID(), isSelected: false });
    back();
  };
  return (
    <IonPage className="add-signature-page">
      <BackHeader title="Add Signature" onBack={back} />
      <IonContent className="ion-padding">
        <div className="add-signature__body">
          {state.selectedSignature ? (
            <img className="add-signature__image" src={state.selectedSignature} alt="signature" width={200} height={100} />
          ) : (
            <img className="add-signature__placeholder" src={assetUrl('assets/images/img_signature_feather.png')} alt="" width={110} height={110} />
          )}
          <IonButton style={{ '--background': ColorConstant.dullBlue }} onClick={() => setSheetOpen(true)}>
            Upload Signature
          </IonButton>
        </div>
        <IonModal isOpen={sheetOpen} onDidDismiss={() => setSheetOpen(false)} initialBreakpoint={0.3} breakpoints={[0, 0.3]}>
          <IonContent className="ion-padding">
            <button
              type="button"
              className="upload-sign__tile"
              onClick={() => {
                setSheetOpen(false);
                void navigation.to(drawSignaturePath);
              }}
            >
              <IonIcon icon={createOutline} style={{ fontSize: 50 }} />
              <span>Sign</span>
            </button>
          </IonContent>
        </IonModal>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" style={{ '--background': ColorConstant.dullBlue }} onClick={save}>
            save
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
