// Saving one layout choice as a company print setting, then reading the settings again so the
// next print uses it.

import { currentSession, type SessionSource } from '../../config/session_context';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { PrintSettingsController } from '../../controller/print_settings_controller';
import { MyCompanyService } from '../../services/service_clients';
import { sendWrite } from '../../services/write_path';

export type SettingSave = (name: string, value: string, enabled: boolean) => Promise<boolean>;

/** The body of one print setting, in the order the back end expects it. */
export function printSettingBody(name: string, value: string, enabled: boolean, session = currentSession(), now = new Date()) {
  const integer = /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
  const stamp = toLocalIsoString(now);
  return {
    settingsName: name,
    settingsCategory: 'Default',
    settingsValue: value,
    settingsIntValue: integer,
    settingsDecimalValue: 0,
    isEnabled: enabled,
    branchId: session.branchId,
    companyId: session.companyId,
    createdBy: session.userId,
    updatedBy: session.userId,
    userId: session.userId,
    createdDate: stamp,
    updatedDate: stamp,
    platForm: 'APP',
  };
}

/** Posts the setting; on success reloads the print settings and answers true. */
export function settingSaver(settings: PrintSettingsController, session: SessionSource = currentSession): SettingSave {
  return async (name, value, enabled) => {
    const outcome = await sendWrite('print setting', () => new MyCompanyService('PrintSettings', printSettingBody(name, value, enabled, session())).post());
    if (outcome.kind !== 'saved') return false;
    await settings.getAllSettings();
    settings.initializePrintingSettings();
    settings.initializePrintingSettingsValue();
    settings.initializePrintingSettingsIntValue();
    return true;
  };
}
