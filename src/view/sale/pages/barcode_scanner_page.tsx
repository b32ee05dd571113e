/*
 * Runs the camera while the page is mounted and passes each code on by target: the item target
 * fills the items controller's barcode field, any other target has the code applied to its
 * document. A finished scan stops the camera and leaves the page; any other outcome shows a notice
 * and scanning goes on. Two flags keep this in order: busy admits one code at a time, and live
 * drops codes once the page is closing.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { cameraReverseOutline, flash, flashOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { BackHeader } from '../../../components/back_header';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import { applyScannedCode, controllerOfTarget, fieldCode, itemBarcodeTarget, type ScannableDocument } from '../../../controller/barcode_scan';
import { logDebug } from '../../../helper/debug_log';
import { barcodeSource, type ScanSession } from '../../../platform/barcode_camera';
import { showNotice } from '../../../services/notices';
import { scanNotice } from '../sale_notices';

/** "/barcodeScanner/:target": the camera reads one code and hands it to the page that opened it. */
export function BarcodeScannerRoute() {
  const { target = '' } = useParams();
  return <BarcodeScanner targetKey={target} />;
}

export function BarcodeScanner({ targetKey }: { targetKey: string }) {
  const router = useIonRouter();
  const goBack = usePageBack();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | undefined>(undefined);
  // The camera can report the same code many times a second; a ref blocks the next report at once,
  // where state would wait for a render.
  const busy = useRef(false);
  const [torch, setTorch] = useState(false);

  useEffect(() => {
    let live = true;
    const source = barcodeSource();
    const onCode = async (code: string) => {
      if (busy.current || !live) return;
      busy.current = true;
      // live goes false first, so a code arriving while the page closes is ignored.
      const close = () => {
        live = false;
        session.current?.stop();
        leavePage(router);
      };
      if (targetKey === itemBarcodeTarget) {
        const text = fieldCode(code);
        // A code that gives no field text is dropped without a notice, and the lock is freed for
        // the next one.
        if (text === undefined) return void (busy.current = false);
        container.findOptional(tokens.items)?.barcodeController.set(text);
        return close();
      }
      // a document not built yet answers nothing
      const controller = controllerOfTarget(targetKey);
      const document = controller ? container.findOptional<ScannableDocument>(controller) : undefined;
      const outcome = await applyScannedCode(targetKey, code, document);
      if (outcome === 'done') return close();
      void showNotice(scanNotice(outcome));
      // Freed without waiting for the notice, so the next code can be read while it is still
      // shown.
      busy.current = false;
    };
    if (source.available()) {
      void source
        .start(video.current ?? undefined, (code) => void onCode(code))
        .then((started) => {
          // The start may finish after the page has closed; the cleanup found no session to stop
          // then, so the late one is stopped here.
          if (live) session.current = started;
          else started.stop();
        })
        .catch((error: unknown) => logDebug(`camera failed: ${error instanceof Error ? error.name : 'failure'}`));
    }
    return () => {
      live = false;
      session.current?.stop();
    };
  }, [targetKey]);

  // The icon follows what the session answers, not what was asked: with no session, or a camera
  // without a torch, the state becomes false.
  const toggleTorch = async () => setTorch((await session.current?.setTorch?.(!torch)) ?? false);

  return (
    <IonPage className="barcode-scanner-page">
      <BackHeader
        title="Item Scanner"
        onBack={goBack}
        end={
          <>
            <IonButton aria-label="torch" onClick={() => void toggleTorch()}>
              <IonIcon slot="icon-only" icon={torch ? flash : flashOffOutline} style={{ color: torch ? 'yellow' : 'grey', fontSize: 32 }} />
            </IonButton>
            <IonButton aria-label="camera" onClick={() => void session.current?.switchCamera?.()}>
              <IonIcon slot="icon-only" icon={cameraReverseOutline} style={{ fontSize: 32 }} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <video ref={video} className="barcode-scanner-preview" muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </IonContent>
    </IonPage>
  );
}
