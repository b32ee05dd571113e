/*
 * Shows the current picture, or a placeholder icon, and lets the user replace or drop it. Two
 * hidden file inputs do the choosing, and the visible buttons only forward their clicks to them.
 * The component keeps no picture of its own: a choice goes out through onPick, and the display
 * changes when the caller passes a new source.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline, refreshOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { bytesToBase64 } from '../../../platform/device_files';
import { tr } from '../../../services/localization_service';
import '../item.css';

/** A picture from the gallery or the camera, as Base64 of its bytes; Reset drops it. Files that are not pictures are ignored. */
export function ImagePicker({ label, source, onPick }: { label: string; source: string | undefined; onPick: (base64: string | undefined) => void }) {
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  // Both inputs end here. A cancelled choice leaves no file, and then nothing is reported.
  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Emptying the input lets the same file be chosen twice in a row, since browsers fire change
    // only when the value differs. The file must be taken out first, because this also empties the
    // input's file list.
    input.value = '';
    // The accept attribute is only a hint to the file dialog, so the type is tested again here.
    if (file && file.type.startsWith('image/')) onPick(bytesToBase64(new Uint8Array(await file.arrayBuffer())));
  };
  return (
    <>
      <button type="button" className="item-image" aria-label={label} onClick={() => gallery.current?.click()}>
        {source ? <img src={source} alt="" referrerPolicy="no-referrer" className="item-image__picture" /> : <IonIcon icon={imagesOutline} className="item-image__placeholder" />}
      </button>
      <input ref={gallery} type="file" accept="image/*" hidden onChange={(e) => void pick(e.target)} />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden onChange={(e) => void pick(e.target)} />
      <div className="item-image__buttons">
        <IonButton fill="clear" color="success" aria-label="gallery" onClick={() => gallery.current?.click()}>
          <IonIcon slot="icon-only" icon={imagesOutline} />
        </IonButton>
        <IonButton fill="clear" aria-label="camera" onClick={() => camera.current?.click()}>
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
        <IonButton fill="clear" color="danger" aria-label={tr('Common.Reset')} onClick={() => onPick(undefined)}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
      </div>
    </>
  );
}
