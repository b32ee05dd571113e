/*
 * Draws the top bar of the signature pages, handing onBack to the shared back button and the title
 * to a text that shrinks until it fits. Colours, padding and minimum height are passed as CSS
 * custom properties, which Ionic's toolbar reads for its inner parts.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { AppStyle } from '../../core/theme/app_style';
import { ColorConstant } from '../../core/utils/color_constant';
import { getSize, getVerticalSize } from '../../core/utils/size_utils';
import { ReusableText } from './reusable_text';
import { BackButton } from '../../../components/back_header';

/** The signature pages' bar: bluish green, flat, the title in white bold; as high as 60 scaled down the screen. */
export function CustomAppbar({ title, onBack }: { height?: number; title: string; onBack: () => void }) {
  // Not rounded: a screen 360 wide and 756 high gives 60 × 756 / 812, about 55.9, and one wider
  // than 480 gives 64.
  const height = getVerticalSize(60);
  return (
    <IonHeader className="ion-no-border custom-appbar">
      <IonToolbar style={{ '--background': ColorConstant.bluishGreen, '--min-height': `${height}px`, '--color': ColorConstant.white, '--padding-start': '6px' } as CSSProperties}>
        <IonButtons slot="start">
          <BackButton onBack={onBack} color={ColorConstant.white} />
        </IonButtons>
        <IonTitle style={{ paddingInline: 6 }}>
          <ReusableText text={title} style={{ ...AppStyle.inter, color: ColorConstant.white, fontWeight: 700, fontSize: getSize(15) }} />
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
