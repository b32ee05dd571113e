import { IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { logDebug } from '../../../helper/debug_log';
import { dialogs } from '../../../services/dialogs';
import { LocalizationService, tr } from '../../../services/localization_service';

/** The language drop-down: names the language the page is in, also when the page is drawn anew (after a failed sign-in). */
export function LanguageSelect() {
  const [selectedLanguage, setSelectedLanguage] = useState(LocalizationService.currentLanguage);
  return (
    <IonSelect
      className="language-select"
      interface="popover"
      value={selectedLanguage}
      aria-label="Language"
      onIonChange={(event) => {
        const lang = String(event.detail.value);
        const previous = selectedLanguage;
        setSelectedLanguage(lang);
        // the language's table could not be fetched: the texts and the choice shown stay as they were
        LocalizationService.changeLocale(lang).catch(() => {
          logDebug('language table not loaded');
          setSelectedLanguage(previous);
          void dialogs.alert('info', tr('Common.NoInternet'));
        });
      }}
    >
      {LocalizationService.langs.map((lang) => (
        <IonSelectOption key={lang} value={lang}>
          {lang}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
