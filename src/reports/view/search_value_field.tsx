import { IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../services/localization_service';
import type { LookupName, SearchValueControl } from '../report_definition';
import type { Picked } from '../report_filters';
import { ledgerSuggestions } from '../ledger_suggestions';
import { lookupChoices } from '../report_lookups';

const typingPauseMs = 300;

/**
 * A ledger found by typing: a moment after typing stops the back end is asked for the group's
 * ledgers that hold the text; a pick puts its name in capitals in the field.
 */
function LedgerField({ group, hint, text, onText, onPick, branchId }: { group: number; hint: string; text: string; onText: (text: string) => void; onPick: (picked: Picked) => void; branchId?: string }) {
  const [suggestions, setSuggestions] = useState<Picked[] | 'loading' | 'failed' | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // only the latest search's answer is shown
  const asked = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);
  const search = (typed: string) => {
    const request = ++asked.current;
    setSuggestions('loading');
    ledgerSuggestions(group, typed, branchId).then(
      (found) => request === asked.current && setSuggestions(found),
      () => request === asked.current && setSuggestions('failed'),
    );
  };
  const typedText = (typed: string) => {
    onText(typed);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => search(typed), typingPauseMs);
  };
  return (
    <div className="search-type__ledger">
      <input
        className="search-type__text"
        placeholder={tr(hint)}
        aria-label={tr(hint)}
        value={text}
        onChange={(e) => typedText(e.target.value)}
        onFocus={() => suggestions === undefined && typedText(text)}
        onBlur={() => {
          // late enough for a tap on a suggestion to land first
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setSuggestions(undefined), 250);
        }}
      />
      {suggestions === undefined ? null : (
        <IonList className="search-type__suggestions">
          {suggestions === 'loading' ? (
            <IonSpinner />
          ) : suggestions === 'failed' ? (
            <p className="search-type__failed">{tr('Common.UnableToGetData')}</p>
          ) : suggestions.length === 0 ? (
            <p className="search-type__none">{tr('SalePage.NoCustomersFound')}</p>
          ) : (
            suggestions.map((s) => (
              <IonItem
                key={s.value}
                button
                detail={false}
                className="search-type__suggestion"
                onClick={() => {
                  clearTimeout(timer.current);
                  asked.current++;
                  onText(s.label);
                  onPick(s);
                  setSuggestions(undefined);
                }}
              >
                <IonLabel>{s.label}</IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
}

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
  /** The branch the report reads, whose look-ups are offered. */
  branchId?: string;
}

export function SearchValueField({ control, text, onText, picked, onPick, branchId }: SearchValueFieldProps) {
  switch (control.kind) {
    case 'ledger':
      return <LedgerField group={control.group} hint={control.hint} text={text} onText={onText} onPick={onPick} branchId={branchId} />;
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
