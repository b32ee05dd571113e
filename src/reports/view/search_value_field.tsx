import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '../../services/localization_service';
import type { LookupName, SearchValueControl } from '../report_definition';
import type { Picked } from '../report_filters';
import { lookupChoices } from '../report_lookups';

// The search value beside the search type: a text box, a list to pick from, or nothing. It never
// searches: the page's View reads what it holds.

function LookupField({ lookup, option, picked, onPick }: { lookup: LookupName; option?: string; picked?: Picked; onPick: (picked: Picked) => void }) {
  const [choices, setChoices] = useState<Picked[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
    setChoices('loading');
    lookupChoices(lookup, option).then(
      (list) => live && setChoices(list),
      () => live && setChoices('failed'),
    );
    return () => {
      live = false;
    };
  }, [lookup, option]);
  if (choices === 'loading') return <IonSpinner className="search-type__loading" />;
  if (choices === 'failed') return <span className="search-type__failed">{tr('Common.UnableToGetData')}</span>;
  return (
    <IonSelect
      className="search-type__choice"
      interface="popover"
      placeholder={tr('Common.Select')}
      value={picked?.value || undefined}
      onIonChange={(e) => {
        const choice = choices.find((c) => c.value === e.detail.value);
        if (choice) onPick(choice);
      }}
    >
      {choices.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface SearchValueFieldProps {
  control: SearchValueControl;
  text: string;
  onText: (text: string) => void;
  picked?: Picked;
  onPick: (picked: Picked) => void;
}

export function SearchValueField({ control, text, onText, picked, onPick }: SearchValueFieldProps) {
  switch (control.kind) {
    case 'text':
    case 'amount':
      return (
        <input
          className="search-type__text"
          placeholder={tr(control.hint)}
          inputMode={control.kind === 'amount' ? 'decimal' : 'text'}
          aria-label={tr(control.hint)}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
      );
    case 'pick':
      return <LookupField lookup={control.lookup} option={control.option} picked={picked} onPick={onPick} />;
    default:
      return <span />;
  }
}
