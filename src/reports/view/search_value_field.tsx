import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BoundPlain } from '../../components/page_kit/bound_plain';
import { stateField } from '../../components/page_kit/bound_text';
import { tr } from '../../services/localization_service';
import type { LookupLabels, LookupName, SearchValueControl } from '../report_definition';
import type { Picked } from '../report_filters';
import { lookupChoices, searchedLookups } from '../report_lookups';
import './report_page.css';

// The search value beside the search type: a text box, a list to pick from, a ledger or an item
// found by typing, or nothing. It never searches: the page's View reads what it holds.

type Choices = Picked[] | 'loading' | 'failed';

function useChoices(lookup: LookupName, branchId: string, option?: string, labels?: LookupLabels, by?: 'id' | 'name'): Choices {
  const [choices, setChoices] = useState<Choices>('loading');
  useEffect(() => {
    let live = true;
    setChoices('loading');
    lookupChoices(lookup, { option, labels, branchId, by }).then(
      (list) => live && setChoices(list),
      () => live && setChoices('failed'),
    );
    return () => {
      live = false;
    };
  }, [lookup, option, labels, branchId, by]);
  return choices;
}

interface LookupFieldProps {
  lookup: LookupName;
  branchId: string;
  option?: string;
  labels?: LookupLabels;
  by?: 'id' | 'name';
  picked?: Picked;
  onPick: (picked: Picked) => void;
}

function LookupField({ lookup, branchId, option, labels, by, picked, onPick }: LookupFieldProps) {
  const choices = useChoices(lookup, branchId, option, labels, by);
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

/** The choices under a typed field: each a button, or what stands in for them (loading, failed, none found). */
function Suggestions({ choices, none, shown = (c) => c.label, onPick }: { choices: Choices; none: string; shown?: (choice: Picked) => string; onPick: (choice: Picked) => void }) {
  return (
    // a tap on the list keeps the focus in the field: its blur would close the list before the pick
    <div className="search-type__suggestions" role="listbox" onMouseDown={(e) => e.preventDefault()}>
      {choices === 'loading' ? (
        <IonSpinner className="search-type__loading" />
      ) : choices === 'failed' ? (
        <span className="search-type__failed">{tr('Common.UnableToGetData')}</span>
      ) : choices.length === 0 ? (
        <span className="search-type__none">{tr(none)}</span>
      ) : (
        choices.map((c) => (
          <button key={c.value} type="button" role="option" className="search-type__suggestion" onClick={() => onPick(c)}>
            {shown(c)}
          </button>
        ))
      )}
    </div>
  );
}

/** The customers whose name holds the typed text, in any letter case; every customer for no text. */
export function customerSuggestions(choices: readonly Picked[], typed: string): Picked[] {
  const text = typed.toLowerCase();
  return choices.filter((c) => c.label.toLowerCase().includes(text));
}

/** How long the typed text must rest before the back end is asked. */
const settle = 300;

interface TypedFieldProps {
  /** The matches of the typed text. */
  search: (typed: string) => Promise<Picked[]>;
  picked?: Picked;
  onPick: (picked: Picked) => void;
  /** Typing over a pick drops it: the field never shows one name while another is sent. */
  onUnpick?: () => void;
  /** The field's hint and what it says when nothing matches. */
  hint: string;
  none?: string;
  /** A match as listed, and as the field shows it once picked. */
  listed?: (choice: Picked) => string;
  pickedLabel?: (choice: Picked) => string;
  /** The text as typed, kept by the page (a name typed and not picked may be searched as typed). */
  text?: string;
  onType?: (text: string) => void;
  className?: string;
}

/**
 * A value found by typing: the typed text settles, the matches come back, and a tap picks one;
 * the field then shows the name picked, also one picked elsewhere (the page opened for a
 * ledger), and typing over it drops the pick. The matches show while the field has the focus.
 */
function TypedField({ search, picked, onPick, onUnpick, hint, none, listed, pickedLabel = (c) => c.label, text, onType, className }: TypedFieldProps) {
  const [typed, setTyped] = useState(text || picked?.label || '');
  const [open, setOpen] = useState(false);
  const [choices, setChoices] = useState<Choices>([]);
  useEffect(() => {
    if (picked) setTyped(picked.label);
  }, [picked?.value, picked?.label]);
  useEffect(() => {
    if (!open) return;
    let live = true;
    setChoices('loading');
    const timer = setTimeout(() => {
      search(typed.trim()).then(
        (list) => live && setChoices(list),
        () => live && setChoices('failed'),
      );
    }, settle);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [search, typed, open]);
  const placeholder = tr(hint);
  return (
    <div
      className={`search-type__typeahead${className ? ` ${className}` : ''}`}
      // the list closes as the focus leaves the field, whether by a tap elsewhere or a key
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <BoundPlain
        field={stateField([typed, setTyped])}
        className="search-type__typed"
        placeholder={placeholder}
        ariaLabel={placeholder}
        onFocus={() => setOpen(true)}
        onText={(text) => {
          setTyped(text);
          if (picked) onUnpick?.();
          onType?.(text);
          setOpen(true);
        }}
      />
      {open ? (
        <Suggestions
          choices={choices}
          none={none ?? 'Common.NoItemFound'}
          shown={listed}
          onPick={(c) => {
            const label = pickedLabel(c);
            onPick({ value: c.value, label });
            setTyped(label);
            onType?.(label);
            setOpen(false);
          }}
        />
      ) : null}
    </div>
  );
}

export interface TypeAheadProps extends Omit<TypedFieldProps, 'search' | 'hint' | 'listed' | 'pickedLabel'> {
  lookup: LookupName;
  option?: string;
  by?: 'id' | 'name';
  hint?: string;
}

/** A look-up searched on the back end as the name is typed (names in capitals). */
export function TypeAheadField({ lookup, option, by, hint, ...field }: TypeAheadProps) {
  const [search] = useState(() => (typed: string) => lookupChoices(lookup, { option, typed, by }));
  return <TypedField {...field} search={search} hint={hint ?? (lookup === 'categories' ? 'StockDetailPage.SelectCategory' : 'StockPage.SelectItem')} />;
}

/** The customers (or vendors) of the branch, read once for the field and searched as the name is typed. */
function usePartySearch(lookup: 'customers' | 'vendors', branchId: string): (typed: string) => Promise<Picked[]> {
  const [read] = useState(() => {
    let all: Promise<Picked[]> | undefined;
    return (typed: string) => {
      // names as stored: the field shows them as the report says
      const list = (all ??= lookupChoices(lookup, { labels: 'asStored', branchId }));
      // a failed read is tried again at the next keystroke
      list.catch(() => {
        if (all === list) all = undefined;
      });
      return list.then((choices) => customerSuggestions(choices, typed));
    };
  });
  return read;
}

function LedgerField({ control, branchId, ...field }: { control: Extract<SearchValueControl, { kind: 'ledger' }>; branchId: string } & Omit<TypedFieldProps, 'search' | 'hint'>) {
  const party = control.from === 'vendors' ? 'vendors' : 'customers';
  const parties = usePartySearch(party, branchId);
  const [group] = useState(() => (typed: string) => lookupChoices('ledgers', { option: String(control.from), typed }));
  const listed = control.from === 'customers' || control.from === 'vendors';
  return (
    <TypedField
      {...field}
      search={listed ? parties : group}
      hint={control.hint}
      none={party === 'vendors' ? 'PurchasePage.NoVendorsFound' : 'SalePage.NoCustomersFound'}
      // the matches in capitals; the name picked as the report says
      listed={(c) => c.label.toUpperCase()}
      pickedLabel={(c) => (control.labels === 'upper' ? c.label.toUpperCase() : c.label)}
    />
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
        <BoundPlain
          field={stateField([text, onText])}
          className="search-type__text"
          placeholder={tr(control.hint)}
          keyboard={control.kind === 'amount' || control.numeric ? 'decimal' : 'text'}
          ariaLabel={tr(control.hint)}
        />
      );
    case 'ledger':
      return <LedgerField control={control} branchId={branchId} picked={picked} onPick={onPick} onUnpick={onUnpick} text={text} onType={onText} />;
    case 'pick':
      if (searchedLookups.has(control.lookup)) return <TypeAheadField key={control.lookup} lookup={control.lookup} by={control.by} picked={picked} onPick={onPick} />;
      return <LookupField lookup={control.lookup} branchId={branchId} option={control.option} labels={control.labels} by={control.by} picked={picked} onPick={onPick} />;
    case 'choice':
      // the labels are keys: the pick keeps the text shown
      return <ChoiceSelect choices={control.options.map((o) => ({ value: o.value, label: tr(o.label) }))} picked={picked} onPick={onPick} />;
    default:
      return <span />;
  }
}
