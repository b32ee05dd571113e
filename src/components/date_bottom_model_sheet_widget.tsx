import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { closeOutline, radioButtonOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import { choiceRange, type PeriodChoice, reportPeriodChoices } from '../helper/report_periods';
import { LocalizationService, tr } from '../services/localization_service';

export interface DateBottomModelSheetWidgetProps {
  /** Receives the chosen period: [label, start, end]. */
  onPeriodSelected: (choice: PeriodChoice) => void;
  /** The clock the ranges are read from. */
  now?: () => Date;
}

const sheetStyle = { '--border-radius': '16px', '--background': '#fff' } as CSSProperties;

/**
 * The "Change" button of a report page and its bottom sheet of nine periods. The ranges and
 * labels are worked out each time the sheet opens, so a page left open past midnight or across
 * a change of language still offers today's periods in the current language. Choosing a row
 * hands its period to the page and closes the sheet.
 */
export const DateBottomModelSheetWidget = observer(function DateBottomModelSheetWidget({
  onPeriodSelected,
  now = () => new Date(),
}: DateBottomModelSheetWidgetProps) {
  const [isOpen, setOpen] = useState(false);
  const [choices, setChoices] = useState<readonly PeriodChoice[]>([]);
  // a second tap while the sheet slides away must not reload the page twice
  const chosen = useRef(false);

  const open = () => {
    setChoices(reportPeriodChoices(now(), tr));
    chosen.current = false;
    setOpen(true);
  };

  const choose = (choice: PeriodChoice) => {
    if (chosen.current) return;
    chosen.current = true;
    onPeriodSelected(choice);
    setOpen(false);
  };

  return (
    <>
      <IonButton fill="clear" size="small" className="date-sheet__change" onClick={open}>
        {tr('Common.Change')}
      </IonButton>
      <IonModal
        className="date-sheet"
        isOpen={isOpen}
        initialBreakpoint={0.8}
        breakpoints={[0, 0.8, 1]}
        style={sheetStyle}
        onDidDismiss={() => setOpen(false)}
      >
        <IonContent>
          <IonList>
            <IonItem lines="full" className="date-sheet__header">
              <IonLabel>
                <strong>{tr('Common.SelectDate')}</strong>
              </IonLabel>
              <IonButton slot="end" fill="clear" aria-label={tr('Common.Close')} onClick={() => setOpen(false)}>
                <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
              </IonButton>
            </IonItem>
            {choices.map((choice, index) => (
              <IonItem key={index} button detail={false} lines="full" className="date-sheet__choice" onClick={() => choose(choice)}>
                <IonLabel>
                  <h2>{choice[0]}</h2>
                  <p>{choiceRange(choice, LocalizationService.isRightToLeft())}</p>
                </IonLabel>
                {/* never shown as selected: the page shows the period it took */}
                <IonIcon slot="end" icon={radioButtonOffOutline} aria-hidden="true" />
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </>
  );
});
