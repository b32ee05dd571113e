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
  return <ChoiceSelect choices={choices} picked={picked} onPick={onPick} />;
}

/** A drop-down of values shown by their labels: a choice hands over the value and its label. */
function ChoiceSelect({ choices, picked, onPick }: { choices: readonly Picked[]; picked?: Picked; onPick: (picked: Picked) => void }) {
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

export interface TypeAheadProps {
  lookup: LookupName;
  option?: string;
  by?: 'id' | 'name';
  picked?: Picked;
  onPick: (picked: Picked) => void;
  /** Typing over a pick drops it: the field never shows one name while another is sent. */
  onUnpick?: () => void;
  /** The field's hint and what it says when nothing matches. */
  hint?: string;
  none?: string;
  /** The text as typed, kept by the page (a name typed and not picked is searched as typed). */
  text?: string;
  onType?: (text: string) => void;
  className?: string;
}

/**
 * A look-up searched on the back end: the typed text settles, the matches come back (names in
 * capitals), and a tap picks one; the field then shows the name picked, also one picked
 * elsewhere (the page opened for a ledger).
 */
export function TypeAheadField({ lookup, option, by, picked, onPick, onUnpick, hint, none, text, onType, className }: TypeAheadProps) {
  const [typed, setTyped] = useState(text ?? picked?.label ?? '');
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (picked) setTyped(picked.label);
  }, [picked?.value, picked?.label]);
  const placeholder = tr(hint ?? (lookup === 'categories' ? 'StockDetailPage.SelectCategory' : 'StockPage.SelectItem'));
  const [choices, setChoices] = useState<Picked[] | 'loading' | 'failed'>([]);
  useEffect(() => {
    if (!open) return;
    let live = true;
    setChoices('loading');
    const timer = setTimeout(() => {
      lookupChoices(lookup, option, typed.trim(), by).then(
        (list) => live && setChoices(list),
        () => live && setChoices('failed'),
      );
    }, settle);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [lookup, option, by, typed, open]);
  return (
    <div className={`search-type__typeahead${className ? ` ${className}` : ''}`}>
      <input
        className="search-type__typed"
        placeholder={placeholder}
        aria-label={placeholder}
        value={typed}
        onFocus={() => setOpen(true)}
        onChange={(e) => {
          setTyped(e.target.value);
          if (picked) onUnpick?.();
          onType?.(e.target.value);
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
            <span className="search-type__none">{tr(none ?? 'Common.NoItemFound')}</span>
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
                  onType?.(c.label);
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
    case 'ledger':
      return (
        <TypeAheadField
          lookup="ledgers"
          option={String(control.group)}
          picked={picked}
          onPick={onPick}
          hint={control.hint}
          none="SalePage.NoCustomersFound"
          text={text}
          onType={onText}
        />
      );
    case 'pick':
      if (searchedLookups.has(control.lookup)) return <TypeAheadField key={control.lookup} lookup={control.lookup} by={control.by} picked={picked} onPick={onPick} />;
      return <LookupField lookup={control.lookup} option={control.option} picked={picked} onPick={onPick} />;
    case 'choice':
      // the labels are keys: the pick keeps the text shown
      return <ChoiceSelect choices={control.options.map((o) => ({ value: o.value, label: tr(o.label) }))} picked={picked} onPick={onPick} />;
    default:
      return <span />;
  }
}
