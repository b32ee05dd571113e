/*
 * Shows a bottom sheet with a single button and keeps no state of its own. The parent decides
 * through isOpen whether it is shown, and hears through onClose once it has been dismissed. A tap
 * on the tile only calls onSign, so closing the sheet or moving to another page is up to the
 * parent's handler.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { AppStyle } from '../../../../core/theme/app_style';
import { ColorConstant } from '../../../../core/utils/color_constant';
import { getHorizontalSize, getPadding, getVerticalSize } from '../../../../core/utils/size_utils';
import { ReusableText } from '../../../../presentation/widgets/reusable_text';

/** The upload sheet: one tile, an edit icon in a bordered box over "Sign"; the tile opens the pad. */
export function UploadSignBottomSheet({ isOpen, onClose, onSign }: { isOpen: boolean; onClose: () => void; onSign: () => void }) {
  // This is the icon's area inside the bordered span, whose padding and border come on top of it.
  // Width and height go through different size helpers, so the box is square only where both give
  // the same result for 60.
  const box = { width: getHorizontalSize(60), height: getVerticalSize(60) };
  return (
    <IonModal className="upload-sign-sheet" isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.3} breakpoints={[0, 0.3]}>
      <div style={{ padding: getPadding({ all: 22 }), display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="upload-sign__tile" onClick={onSign} style={{ background: 'none', border: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
          <span style={{ padding: getPadding({ all: 8.88 }), border: `1px solid ${ColorConstant.cloudyGrey}`, borderRadius: 8, display: 'block' }}>
            <span style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonIcon icon={createOutline} style={{ fontSize: 50, color: ColorConstant.mainBlack }} />
            </span>
          </span>
          <span style={{ height: getVerticalSize(6) }} />
          <ReusableText text="Sign" style={{ ...AppStyle.inter, fontSize: 14, fontWeight: 500 }} />
        </button>
      </div>
    </IonModal>
  );
}
