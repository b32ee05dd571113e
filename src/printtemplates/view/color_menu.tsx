import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { colorPaletteOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BoundPlain } from '../../components/page_kit/bound_plain';
import { tr } from '../../services/localization_service';
import { colorSettingNames, colorText, pickedColor } from '../templates/a4_skeleton';
import type { SettingSave } from './templates_chooser';
import { showNotice, unknownOutcomeNotice } from '../../services/notices';

export interface HeaderColors {
  background: string;
  font: string;
}

interface ColorMenuProps {
  kind: string;
  /** The colours printed: the kind's stored ones, else the layout's own. The pickers start at them. */
  colors: HeaderColors;
  /** What a picked colour that is not opaque is saved as instead. */
  fallback: HeaderColors;
  save: SettingSave;
  onSaved: (colors: HeaderColors) => void;
}

/**
 * The palette of the preview: the table header's background and text colours of the printed
 * document's kind. A colour is saved as a print setting; only a saved colour changes the print.
 */
export function ColorMenu({ kind, colors, fallback, save, onSaved }: ColorMenuProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState(colors);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const saved = useRef<HeaderColors>(undefined);
  const names = colorSettingNames(kind);
  // the pickers start again at what prints, once a saved colour has made the document again
  useEffect(() => setPicked(colors), [colors.background, colors.font]);

  const confirm = async (which: keyof HeaderColors) => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    const text = colorText(picked[which]);
    const done = await save(which === 'background' ? names.background : names.font, text, false);
    setBusy(false);
    if (done === 'saved') {
      // the document is made again once the menu has closed
      saved.current = { ...colors, [which]: picked[which] };
      setOpen(false);
    } else if (done === 'unknown') await showNotice(unknownOutcomeNotice());
    else setFailed(true);
  };

  const row = (which: keyof HeaderColors, label: string) => (
    <IonItem lines="full">
      <IonLabel>{label}</IonLabel>
      <BoundPlain type="color" ariaLabel={label} field={{ text: picked[which], set: (text) => setPicked({ ...picked, [which]: pickedColor(text, fallback[which]) }) }} />
      <IonButton slot="end" disabled={busy} onClick={() => void confirm(which)}>
        OK
      </IonButton>
    </IonItem>
  );

  return (
    <>
      <IonButton id="print-color-menu" aria-label="colours" onClick={() => setOpen(true)}>
        <IonIcon slot="icon-only" icon={colorPaletteOutline} color="danger" />
      </IonButton>
      <IonPopover
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          setFailed(false);
          const colours = saved.current;
          saved.current = undefined;
          if (colours) onSaved(colours);
        }}
      >
        <IonList>
          {row('background', 'Background Color')}
          {row('font', 'Font Color')}
        </IonList>
        {failed && (
          <p className="color-menu-error" role="alert" style={{ padding: '0 16px', color: 'var(--ion-color-danger)' }}>
            {tr('PrintTemplatePage.CantSaveColor')}
          </p>
        )}
      </IonPopover>
    </>
  );
}
