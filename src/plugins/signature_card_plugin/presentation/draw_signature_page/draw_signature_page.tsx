/*
 * Lets the user draw on a canvas and hands the result to addSignaturePageState as base64 PNG text.
 * Pointer down starts a path, each move extends and strokes it, and pointer up or leave ends it.
 * Whether a stroke is in progress and whether anything has been drawn are kept in refs, so drawing
 * causes no render. The drawn flag also decides whether the canvas may be resized and whether
 * saving stores anything.
 */
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { close } from 'ionicons/icons';
import { type PointerEvent, useEffect, useRef } from 'react';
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

  // the pad's picture has the pad's own size, so a stroke lands under the finger
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Setting a canvas's width or height erases its picture, so fitting stops once something is
    // drawn. A width of 0 means the pad has no layout yet, and the observer calls this again when
    // it gets one.
    const fit = () => {
      if (drawn.current || element.clientWidth === 0) return;
      element.width = element.clientWidth;
      element.height = element.clientHeight;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const point = (e: PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Converts screen pixels to picture pixels, which differ once the pad is resized after a
    // stroke. With a picture 300 wide shown 600 wide, a touch 100 from the left edge gives x = 100
    // * 300 / 600 = 50.
    return { x: ((e.clientX - box.left) * e.currentTarget.width) / box.width, y: ((e.clientY - box.top) * e.currentTarget.height) / box.height };
  };
  // The pen is set up again for every event because resizing the canvas also resets its context's
  // settings.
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
    // Capture keeps this pointer's events coming to the canvas even when the finger slides past
    // its edge.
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
    // Set here and not in start, so a press without any move still counts as an empty pad.
    drawn.current = true;
  };
  const clear = () => {
    const element = canvas.current!;
    element.getContext('2d')!.clearRect(0, 0, element.width, element.height);
    // Makes the pad count as empty again, so a save stores nothing and the next size change may
    // refit the picture.
    drawn.current = false;
  };
  // The data URL's prefix is cut off because onDrawSignature puts its own in front of the bare
  // base64 text.
  const save = async () => {
    // an empty pad gives no picture and changes nothing
    if (drawn.current) await addSignaturePageState.onDrawSignature(canvas.current!.toDataURL('image/png').replace(/^data:[^,]*,/, ''));
    back();
  };

  return (
    <IonPage className="draw-signature-page">
      <BackHeader title="Signature Pad Example" onBack={back} centred />
      <IonContent>
        <div className="draw-signature__body" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, border: '1px solid grey', background: ColorConstant.white }}>
            <canvas
              ref={canvas}
              aria-label="signature pad"
              className="draw-signature__pad"
              style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
              onPointerDown={start}
              onPointerMove={move}
              onPointerUp={() => (drawing.current = false)}
              onPointerLeave={() => (drawing.current = false)}
            />
          </div>
          <div style={{ height: 20 }} />
          <IonButton className="draw-signature__save" expand="block" onClick={() => void save()}>
            Save Signature
          </IonButton>
          {/* room for the floating clear button under the save button */}
          <div style={{ height: 72 }} />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="clear" onClick={clear}>
            <IonIcon icon={close} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
