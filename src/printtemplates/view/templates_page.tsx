/*
 * Draws the state of a `TemplatesChooser` and hands taps back to it: kind chips, a large card with
 * arrows, a strip of cards and a save button. The page keeps no choice of its own; as a MobX
 * observer it draws again when the chooser fields it reads change. Picks stay in the chooser until
 * Save, which writes one print setting for the chosen kind and reports the outcome.
 */
import { IonButton, IonCard, IonCardHeader, IonCardTitle, IonChip, IonContent, IonFooter, IonLabel, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../binding/tokens';
import { useController } from '../../binding/use_controller';
import { BackHeader } from '../../components/back_header';
import { ReadingIcon } from '../../components/reading_icon';
import { showNotice, unknownOutcomeNotice } from '../../services/notices';

import { leavePage, usePageBack } from '../../components/page_kit/use_back_button';
import { dialogs } from '../../services/dialogs';
import { tr } from '../../services/localization_service';
import { TemplatesChooser } from './templates_chooser';

/** The layout chooser: per document kind, which A4 layout (or voucher layout) its prints use. */
export const TemplatesPage = observer(function TemplatesPage() {
  const settings = useController(tokens.printSettings);
  // Made in the state initialiser, so one chooser lasts as long as the page and a new render does
  // not lose the picks. `saveSetting` is bound because the chooser keeps it as a member of its
  // own, where `this` would be the chooser.
  const [chooser] = useState(() => new TemplatesChooser(settings, settings.saveSetting.bind(settings), tr));
  const router = useIonRouter();
  // The header's back button and the page's back handling share this, so the chooser is put back
  // to the A4 layouts whichever way the user goes.
  const leave = () => {
    chooser.leave();
    leavePage(router);
  };
  usePageBack(leave);

  // List and index must come from the same side. The voucher list has two entries, so an A4 index
  // such as 9 would point past its end.
  const layouts = chooser.isAccountsTemplateKind ? chooser.voucherLayouts : chooser.layouts;
  const index = chooser.isAccountsTemplateKind ? chooser.voucherIndex : chooser.layoutIndex;
  // The index is -1 when the stored code matches no layout. `Math.max(0, -1)` is 0, so the large
  // card then shows the first layout although no card in the strip is framed.
  const shown = layouts[Math.max(0, index)];

  const save = async () => {
    // `unknown` is kept apart from the error: no answer came, so the setting may have been
    // written, and saying that it could not be saved might be untrue.
    const result = await chooser.saveChoice();
    if (result === 'saved') {
      await dialogs.alert('success', tr('PrintSettingsPage.PrintTemplateSaved'));
    } else if (result === 'unknown') await showNotice(unknownOutcomeNotice());
    else await dialogs.alert('error', tr('PrintSettingsPage.CantSavePrintTemplate'));
  };

  // The arrows are hidden with `visibility`, so they keep their room and the large card does not
  // shift at either end of the list. Card frames and bars follow `framedKey`, which starts at the
  // stored code, while Save writes the picked one: with temp10 stored for invoices, its card is
  // framed on opening, and Save writes temp1 until a card or an arrow is used. The button is
  // disabled while a save runs, because the chooser answers a second call with `notSaved`, which
  // would bring up the error dialog.
  return (
    <IonPage className="templates-page">
      <BackHeader title={tr('PrintTemplatePage.Head')} onBack={leave} />
      <IonContent>
        <div className="templates-kinds" style={{ display: 'flex', overflowX: 'auto', padding: 8 }}>
          {chooser.documentKinds.map((kind, i) => (
            <IonChip
              key={kind.key}
              outline={i !== chooser.selectedKindIndex}
              className={i === chooser.selectedKindIndex ? 'templates-kind selected' : 'templates-kind'}
              // each chip keeps its whole name: the row scrolls rather than squeezing them to "In", "Pu"
              style={i === chooser.selectedKindIndex ? { flexShrink: 0, border: '1px solid #0F8995', background: '#90CAF9' } : { flexShrink: 0 }}
              onClick={() => chooser.chooseKind(i)}
            >
              <IonLabel>{kind.name}</IonLabel>
            </IonChip>
          ))}
        </div>
        <div className="templates-large" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonButton fill="clear" aria-label="previous" style={{ visibility: chooser.canMoveLeft ? 'visible' : 'hidden' }} onClick={() => chooser.move(-1)}>
            <ReadingIcon slot="icon-only" icon={chevronBack} />
          </IonButton>
          <IonCard style={{ width: '90%', minHeight: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IonCardHeader>
              <IonCardTitle>{shown?.name}</IonCardTitle>
            </IonCardHeader>
          </IonCard>
          <IonButton fill="clear" aria-label="next" style={{ visibility: chooser.canMoveRight ? 'visible' : 'hidden' }} onClick={() => chooser.move(1)}>
            <ReadingIcon slot="icon-only" icon={chevronForward} />
          </IonButton>
        </div>
        <h3 style={{ padding: '0 16px' }}>{tr('PrintTemplatePage.ChooseInvoiceTemplate')}</h3>
        <div className="templates-strip" style={{ display: 'flex', overflowX: 'auto', padding: 8 }}>
          {layouts.map((layout, i) => (
            <IonCard
              key={layout.key}
              data-key={layout.key}
              className={layout.key === chooser.framedKey ? 'templates-card current' : 'templates-card'}
              style={{ minWidth: 110, border: layout.key === chooser.framedKey ? '2px solid #139C6C' : '1px solid #ddd' }}
              onClick={() => chooser.pick(i)}
            >
              <IonCardHeader>
                <IonCardTitle style={{ fontSize: 14 }}>{layout.name}</IonCardTitle>
              </IonCardHeader>
            </IonCard>
          ))}
        </div>
        <div className="templates-bars" style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
          {layouts.map((layout) => (
            <span key={layout.key} style={{ width: 12, height: 4, background: layout.key === chooser.framedKey ? '#616161' : '#BDBDBD' }} />
          ))}
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" className="templates-save" disabled={chooser.saving} onClick={() => void save()}>
            {tr('PrintTemplatePage.SaveUpdate')}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
