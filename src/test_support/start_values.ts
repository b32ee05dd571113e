import { container } from '../binding/container';
import { resetSettings } from '../config/app_settings';
import { resetSession } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { resetDashboardOptions } from '../controller/dashboard_options_controller';
import { relayedNetworkPrinter, useNetworkPrinter } from '../platform/network_printer';
import { dialogs } from '../services/dialogs';

/** What a test file finds at its start: the values the app starts with, whatever a file before it left. */
export function startValues(): void {
  resetSession();
  resetSettings();
  ZeltroAppConfig.reset();
  container.reset();
  resetDashboardOptions();
  // a dialog a file before left open stays unanswered: its code belongs to that file
  dialogs.alerts = [];
  dialogs.clearToasts();
  useNetworkPrinter(relayedNetworkPrinter());
}
