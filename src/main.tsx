import { setupIonicReact } from '@ionic/react';
import { autorun } from 'mobx';
import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from './config/app_settings';
import { session } from './config/session';
import { logDebug } from './helper/debug_log';
import { preferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';
import { LocalizationService } from './services/localization_service';
import { MyApp } from './my_app';
import { backButton } from './services/back_button';
import { startUpRegistrations } from './binding/start_up';
import { controllerFactories, wireApp } from './features';
import './theme/app.css';

async function main(): Promise<void> {
  // the device's back reaches the app as Ionic's back event in every build, the web one too
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  backButton.install();
  // the first page is drawn with its texts, never with their keys; a feature's page loads the rest
  const [, showHome] = await Promise.all([
    loadRuntimeSettings(),
    preferences().getBool('showHome').then((value) => value ?? false),
    LocalizationService.loadStartTables().catch(() => logDebug('language table not loaded')),
  ]);

  autorun(() => {
    const rtl = LocalizationService.isRightToLeft();
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = LocalizationService.currentLocale.languageCode;
  });

  wireApp();
  startUpRegistrations(controllerFactories());

  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  // the point of sale brings its own state store with its pages
  createRoot(root).render(<MyApp showHome={showHome} />);

  try {
    const db = await secureStore().read('db');
    if (db) session.loggedDbName = db;
  } catch {
    // no secure store on this device: the session database name stays empty
  }
}

void main();
