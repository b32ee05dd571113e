/*
 * Lists the option sections as an accordion with a switch per row. One OptionSwitches object,
 * built over the two controllers, answers where a switch stands and whether it is turning, and
 * carries out the turn; the outcome then goes to tell, which shows a notice or asks about the
 * contact permission. Leaving goes through a confirmation guarded by the options controller.
 */
import { IonAccordion, IonAccordionGroup, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { BoundSwitch } from '../../../components/page_kit/bound_fields';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { type OptionRow, optionSections, OptionSwitches, type SwitchOutcome } from '../../../controller/option_switches';
import { openAppSettings } from '../../../platform/permission_state';
import { tr } from '../../../services/localization_service';
import { settingPendingNotice, showNotice } from '../../../services/notices';
import { switchNotice } from '../option_notices';

/** At most this many sections stay open: opening another closes the one opened first. */
const openSectionsAtMost = 2;

/**
 * A missing permission is handled apart because switchNotice does not accept that outcome; the
 * others become a plain notice.
 */
async function tell(outcome: SwitchOutcome): Promise<void> {
  if (outcome !== 'permissionNeeded') return showNotice(switchNotice(outcome));
  const choice = await dialogs.ask(
    'warning',
    'Please grant contact permission from settings.',
    [
      { text: 'Cancel', role: 'cancel', value: 'cancel' },
      { text: 'Open Settings', role: 'confirm', value: 'settings' },
    ],
    true,
    'Permission Required',
  );
  // Cancel, or a dialog closed without a choice, leaves things as they are.
  if (choice === 'settings') await openAppSettings();
}

/**
 * The position is read from switches, not kept in the row, so the switch shows what the model
 * holds even after a turn that did not save. It is disabled while its turn runs, which stops a
 * second turn of the same row from starting meanwhile.
 */
const OptionSwitchRow = observer(function OptionSwitchRow({ row, switches }: { row: OptionRow; switches: OptionSwitches }) {
  return (
    <BoundSwitch
      label={row.labelKey}
      checked={switches.position(row)}
      disabled={switches.isTurning(row)}
      onChange={(on) => void switches.turn(row, on).then(tell)}
    />
  );
});

/** The company's feature options of this branch, one switch each, saved as soon as it is turned. */
export const OptionPage = observer(function OptionPage() {
  const options = useController(tokens.options);
  const dashboardOptions = useController(tokens.dashboardOptions);
  // Created once through the state initialiser. A new object on each render would be handed to the
  // rows in place of the one a running turn belongs to.
  const [switches] = useState(() => new OptionSwitches({ options, dashboardOptions }));
  const [open, setOpen] = useState<string[]>([]);
  // a turn whose answer was lost is settled before the page is left
  const requestLeave = useLeaveConfirmation(undefined, undefined, { guard: options, told: settingPendingNotice });
  // Without a dependency list this runs after every committed render of the page, and whatever
  // selectSignedInUser returns is given to React as the effect's result.
  useEffect(() => switches.selectSignedInUser());

  // Ionic adds a newly opened section at the end of the value, so the oldest stands first. With A
  // and B open, opening C gives A, B, C; the slice starts at 3 - 2 = 1 and leaves B, C. A value
  // that is not an array closes all sections.
  const onSectionsChange = (value: unknown) => {
    const next = Array.isArray(value) ? value.map(String) : [];
    setOpen(next.length > openSectionsAtMost ? next.slice(next.length - openSectionsAtMost) : next);
  };

  // ionChange bubbles, so a change from a control inside a section can reach the group's handler.
  // Comparing target with currentTarget lets through only the group's own event; otherwise turning
  // a switch could be read as a change of the open sections and close them.
  return (
    <IonPage className="option-page">
      <BackHeader title={tr('OptionsPage.Head')} onBack={requestLeave} />
      <IonContent>
        {buildResponsiveScaledBox(
          <IonAccordionGroup multiple value={open} onIonChange={(e) => e.target === e.currentTarget && onSectionsChange(e.detail.value)}>
            {optionSections.map((section) => (
              <IonAccordion key={section.titleKey} value={section.titleKey} className="option-page__section">
                <IonItem slot="header">
                  <IonLabel>{tr(section.titleKey)}</IonLabel>
                </IonItem>
                <div slot="content" className="option-page__rows">
                  {section.rows.map((row) => (
                    <OptionSwitchRow key={row.flag} row={row} switches={switches} />
                  ))}
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>,
        )}
      </IonContent>
    </IonPage>
  );
});

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.dashboardOptions, tokens.options];
