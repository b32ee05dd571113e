import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { tr } from '../../services/localization_service';
import type { LookupName, SearchValueControl } from '../report_definition';
import type { Picked } from '../report_filters';
import { lookupChoices, searchedLookups } from '../report_lookups';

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

/** How long the typed text must rest before the back end is asked. */
const settle = 300;

/**
 * A look-up searched on the back end: the typed text settles, the matches come back (names in
 * capitals), and a tap picks one; the field then shows the name picked.
 */
function TypeAheadField({ lookup, by, picked, onPick }: { lookup: LookupName; by?: 'id' | 'name'; picked?: Picked; onPick: (picked: Picked) => void }) {
  const [typed, setTyped] = useState(picked?.label ?? '');
  const [open, setOpen] = useState(false);
  const [choices, setChoices] = useState<Picked[] | 'loading' | 'failed'>([]);
  useEffect(() => {
    if (!open) return;
    let live = true;
    setChoices('loading');
    const timer = setTimeout(() => {
      lookupChoices(lookup, undefined, typed.trim(), by).then(
        (list) => live && setChoices(list),
        () => live && setChoices('failed'),
      );
    }, settle);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [lookup, by, typed, open]);
  return (
    <div className="search-type__typeahead">
      <input
        className="search-type__typed"
        placeholder={tr(lookup === 'categories' ? 'StockDetailPage.SelectCategory' : 'StockPage.SelectItem')}
        aria-label={tr(lookup === 'categories' ? 'StockDetailPage.SelectCategory' : 'StockPage.SelectItem')}
        value={typed}
        onFocus={() => setOpen(true)}
        onChange={(e) => {
          setTyped(e.target.value);
          setOpen(true);
        }}
      />
      {open ? (
        <div className="search-type__suggestions" role="listbox">
          {choices === 'loading' ? (
            <IonSpinner className="search-type__loading" />
          ) : choices === 'failed' ? (
            <span className="search-type__failed">{tr('Common.UnableToGetData')}</span>
          ) : choices.length === 0 ? (
            <span className="search-type__none">{tr('Common.NoItemFound')}</span>
          ) : (
            choices.map((c) => (
              <button
                key={c.value}
                type="button"
                role="option"
                className="search-type__suggestion"
                onClick={() => {
                  onPick(c);
                  setTyped(c.label);
                  setOpen(false);
                }}
              >
                {c.label}
              </button>
            ))
          )}
        </div>
      ) : null}
    </div>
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
      if (searchedLookups.has(control.lookup)) return <TypeAheadField key={control.lookup} lookup={control.lookup} by={control.by} picked={picked} onPick={onPick} />;
      return <LookupField lookup={control.lookup} option={control.option} picked={picked} onPick={onPick} />;
    default:
      return <span />;
  }
}
