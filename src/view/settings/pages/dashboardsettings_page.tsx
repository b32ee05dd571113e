/*
 * Shows a user picker and one switch for each entry of dashboardOptionRows, with the dashboard
 * options controller holding the picked user and the switch values. A turned switch goes to
 * changeOption, and the result comes back as a notice. Leaving the page and picking another user
 * share one guard, so a write without an answer is dealt with before either goes on.
 */
import { IonAccordion, IonAccordionGroup, IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { BoundSelect, BoundSwitch } from '../../../components/page_kit/bound_fields';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { type DashboardOptionRow, dashboardOptionRows, type DashboardOptionsController } from '../../../controller/dashboard_options_controller';
import { tr } from '../../../services/localization_service';
import { settingPendingNotice, showNotice } from '../../../services/notices';
import { dashboardSwitchNotice } from '../dashboard_notices';
import { afterSettling } from '../../../services/pending_drop';
import './dashboardsettings_page.css';

/**
 * The row reads editedSwitches inside its own observer, so the page body does not track the
 * switches and need not redraw when one is turned.
 */
const OptionRow = observer(function OptionRow({ row, options }: { row: DashboardOptionRow; options: DashboardOptionsController }) {
  // The notice waits for the write's result: 'refused' tells that the switch was put back,
  // 'unknown' that it may be saved, and other results give noNotice.
  const turn = async (on: boolean) => showNotice(dashboardSwitchNotice(await options.changeOption(row, on)));
  // The switch shows the controller's value and keeps none of its own here, so a value put back in
  // editedSwitches appears without further code.
  return <BoundSwitch label={row.labelKey} checked={options.editedSwitches[row.field]} onChange={(on) => void turn(on)} />;
});

/** Each user's dashboard switches, picked by user; a turned switch is saved at once for that user. */
export const DashboardSettingsPage = observer(function DashboardSettingsPage() {
  const options = useController(tokens.dashboardOptions);
  const users = useController(tokens.user);
  // a turn whose answer was lost is settled before the page is left or another user's switches are shown
  const drop = { guard: options, told: settingPendingNotice };
  // The header's back button runs this function rather than navigating directly; a direct
  // navigation there would skip the guard.
  const requestLeave = useLeaveConfirmation(undefined, undefined, drop);
  // the signed-in user first, once when the page opens: a later pick stays until the page closes
  useEffect(() => void options.openSettings(), [options]);
  // afterSettling returns a function, which is why its result is called at once in the picker's
  // onChange: without the last pair of parentheses, picking a user would do nothing. The switches
  // below carry no user id; changeOption gets just the row and the new value, and the controller
  // knows the user.
  return (
    <IonPage className="dashboard-settings-page">
      <BackHeader title={tr('Common.DashboardSettings')} onBack={requestLeave} />
      <IonContent>
        {buildResponsiveScaledBox(
          <IonAccordionGroup value="options">
            <IonAccordion value="options">
              <IonItem slot="header">
                <IonLabel>{tr('Common.DashboardSettingsHead')}</IonLabel>
              </IonItem>
              <div slot="content" className="dashboard-settings-page__rows">
                <BoundSelect
                  label="OptionsPage.SelectUser"
                  placeholder={tr('Common.Select')}
                  value={options.selectedUserId === '' ? undefined : options.selectedUserId}
                  choices={users.userList.map((user) => ({ value: user.userGuid ?? '', label: user.userName ?? '' }))}
                  onChange={(userId) => afterSettling(drop, () => void options.pickUser(userId))()}
                />
                {dashboardOptionRows.map((row) => (
                  <OptionRow key={row.field} row={row} options={options} />
                ))}
              </div>
            </IonAccordion>
          </IonAccordionGroup>,
        )}
      </IonContent>
    </IonPage>
  );
});

/** The controllers this page finds, loaded before it is drawn. */
export const pageControllers = [tokens.dashboardOptions, tokens.user];
