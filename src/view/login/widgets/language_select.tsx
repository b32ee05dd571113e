import { IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { LocalizationService } from '../../../services/localization_service';

/** The language drop-down: shows the first language whenever the page is created anew. */
export function LanguageSelect() {
  const [selectedLanguage, setSelectedLanguage] = useState(LocalizationService.langs[0]);
  return (
    <IonSelect
      className="language-select"
      interface="popover"
      value={selectedLanguage}
      aria-label="Language"
      onIonChange={(event) => {
        const lang = String(event.detail.value);
        setSelectedLanguage(lang);
        LocalizationService.changeLocale(lang);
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
