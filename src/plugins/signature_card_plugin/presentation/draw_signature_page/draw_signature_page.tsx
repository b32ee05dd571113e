import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type PointerEvent, useRef } from 'react';
import { BackHeader } from '../../../../components/back_header';
import { leavePage, useBackButton } from '../../../../components/page_kit/use_back_button';
import { ColorConstant } from '../../../core/utils/color_constant';
import { addSignaturePageState } from '../add_signature_page/add_signature_page_state';

/** The drawing pad: a pen of 3 in the main black on a transparent picture, kept as PNG. */
export function DrawSignaturePage() {
  const router = useIonRouter();
  const back = () => leavePage(router);
  useBackButton(back);
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const drawn = useRef(false);

  const point = (e: PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: ((e.clientX - box.left) * e.currentTarget.width) / box.width, y: ((e.clientY - box.top) * e.currentTarget.height) / box.height };
  };
  const pen = () => {
    const context = canvas.current!.getContext('2d')!;
    context.strokeStyle = ColorConstant.mainBlack;
    context.lineWidth = 3;
    context.lineCap = 'butt';
    context.lineJoin = 'miter';
    return context;
  };
  const start = (e: PointerEvent<HTMLCanvasElement>) => {
    drawing.current = true;
    e.currentTarget.setPointerCapture(e.pointerId);
    const { x, y } = point(e);
    const context = pen();
    context.beginPath();
    context.moveTo(x, y);
  };
  const move = (e: PointerEvent<HTMLCanvasElement>) => {
    if (!drawing.current) return;
    const { x, y } = point(e);
    const context = pen();
    context.lineTo(x, y);
    context.stroke();
    drawn.current = true;
  };
  const clear = () => {
    const element = canvas.current!;
    element.getContext('2d')!.clearRect(0, 0, element.width, element.height);
    drawn.current = false;
  };
  const save = async () => {
    // an empty pad gives no picture and changes nothing
    if (drawn.current) await addSignaturePageState.onDrawSignature(canvas.current!.toDataURL('image/png').replace(/^data:[^,]*,/, ''));
    back();
  };

  return (
    <IonPage className="draw-signature-page">
      <BackHeader title="Signature Pad Example" onBack={back} />
      <IonContent className="ion-padding">
        <canvas
          ref={canvas}
          aria-label="signature pad"
          className="draw-signature__pad"
          width={600}
          height={300}
          style={{ width: '100%', height: '50vh', border: '1px solid grey', background: ColorConstant.white, touchAction: 'none' }}
          onPointerDown={start}
          onPointerMove={move}
          onPointerUp={() => (drawing.current = false)}
          onPointerLeave={() => (drawing.current = false)}
        />
        <IonButton expand="block" className="ion-margin-top" onClick={() => void save()}>
          Save Signature
        </IonButton>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="clear" onClick={clear}>
            <IonIcon icon={close} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
