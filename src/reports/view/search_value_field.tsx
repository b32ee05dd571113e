import { IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { tr } from '../../services/localization_service';
import type { LookupLabels, LookupName, SearchValueControl } from '../report_definition';
import type { Picked } from '../report_filters';
import { lookupChoices } from '../report_lookups';

// The search value beside the search type: a text box, a list to pick from, a customer found by
// typing, or nothing. It never searches: the page's View reads what it holds.

type Choices = Picked[] | 'loading' | 'failed';

function useChoices(lookup: LookupName, branchId: string, option?: string, labels?: LookupLabels): Choices {
  const [choices, setChoices] = useState<Choices>('loading');
  useEffect(() => {
    let live = true;
    setChoices('loading');
    lookupChoices(lookup, { option, labels, branchId }).then(
      (list) => live && setChoices(list),
      () => live && setChoices('failed'),
    );
    return () => {
      live = false;
    };
  }, [lookup, option, labels, branchId]);
  return choices;
}

interface LookupFieldProps {
  lookup: LookupName;
  branchId: string;
  option?: string;
  labels?: LookupLabels;
  picked?: Picked;
  onPick: (picked: Picked) => void;
}

function LookupField({ lookup, branchId, option, labels, picked, onPick }: LookupFieldProps) {
  const choices = useChoices(lookup, branchId, option, labels);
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

/** The customers whose name holds the typed text, in any letter case; every customer for no text. */
export function customerSuggestions(choices: readonly Picked[], typed: string): Picked[] {
  const text = typed.toLowerCase();
  return choices.filter((c) => c.label.toLowerCase().includes(text));
}

interface TypeaheadFieldProps {
  hint: string;
  branchId: string;
  labels: LookupLabels;
  picked?: Picked;
  onPick: (picked: Picked) => void;
  /** The typed text no longer names the customer picked. */
  onUnpick: () => void;
}

function TypeaheadField({ hint, branchId, labels, picked, onPick, onUnpick }: TypeaheadFieldProps) {
  // names as stored: the field shows them as the report says, the suggestions in capitals
  const choices = useChoices('customers', branchId, undefined, 'asStored');
  const [typed, setTyped] = useState(picked?.label ?? '');
  const [open, setOpen] = useState(false);
  if (choices === 'loading') return <IonSpinner className="search-type__loading" />;
  if (choices === 'failed') return <span className="search-type__failed">{tr('Common.UnableToGetData')}</span>;
  const suggestions = open ? customerSuggestions(choices, typed) : [];
  return (
    <div className="search-type__typeahead">
      <label className="search-type__typeahead-field">
        <IonIcon icon={searchOutline} />
        <input
          className="search-type__customer"
          placeholder={tr(hint)}
          aria-label={tr(hint)}
          value={typed}
          onChange={(e) => {
            setTyped(e.target.value);
            setOpen(true);
            // a changed name no longer searches the customer picked before
            if (picked) onUnpick();
          }}
        />
      </label>
      {open ? (
        <div className="search-type__suggestions">
          {suggestions.length === 0 ? (
            <p className="search-type__none">{tr('SalePage.NoCustomersFound')}</p>
          ) : (
            suggestions.map((c) => (
              <button
                key={c.value}
                type="button"
                className="search-type__suggestion"
                onClick={() => {
                  const label = labels === 'upper' ? c.label.toUpperCase() : c.label;
                  setTyped(label);
                  setOpen(false);
                  onPick({ value: c.value, label });
                }}
              >
                {c.label.toUpperCase()}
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
  /** The branch the report reads: the look-ups are its. */
  branchId: string;
  text: string;
  onText: (text: string) => void;
  picked?: Picked;
  onPick: (picked: Picked) => void;
  onUnpick: () => void;
}

export function SearchValueField({ control, branchId, text, onText, picked, onPick, onUnpick }: SearchValueFieldProps) {
  switch (control.kind) {
    case 'text':
    case 'amount':
      return (
        <input
          className="search-type__text"
          placeholder={tr(control.hint)}
          inputMode={control.kind === 'amount' || control.numeric ? 'decimal' : 'text'}
          aria-label={tr(control.hint)}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
      );
    case 'pick':
      return <LookupField lookup={control.lookup} branchId={branchId} option={control.option} labels={control.labels} picked={picked} onPick={onPick} />;
    case 'typeahead':
      return <TypeaheadField hint={control.hint} branchId={branchId} labels={control.labels} picked={picked} onPick={onPick} onUnpick={onUnpick} />;
    default:
      return <span />;
  }
}
