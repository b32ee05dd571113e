import { IonIcon, IonInput, IonItem, IonLabel, IonList, IonSelect, IonSelectOption, IonTextarea, IonToggle } from '@ionic/react';
import { calendarOutline, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import type { TextField } from '../../common/text_field';
import { BoundText, type BoundTextProps, type FieldValue } from './bound_text';
import { DayPicker, fromPicker, openPicker, toPicker } from './bound_plain';
import { tr } from '../../services/localization_service';
import { readsLeftToRight } from '../ltr_text';
import { ReadingIcon } from '../reading_icon';

export { BoundText, type BoundTextProps, type FieldValue, type Keyboard, stateField } from './bound_text';
export { BoundPlain, DayPicker, openPicker, useTypeAhead } from './bound_plain';
export { useSearchAhead } from './search_ahead';

const amountPattern = /^\d*\.?\d{0,20}/;

/** What an amount field keeps of a text: its leading digits, one decimal point and up to 20 decimals. */
export const amountText = (text: string): string => amountPattern.exec(text)?.[0] ?? '';

/** A field of an unsigned decimal (amounts, rates, quantities): a letter typed into it is dropped at once. */
export const BoundAmount = observer(function BoundAmount(props: Omit<BoundTextProps, 'keep' | 'keyboard' | 'secret'>) {
  return <BoundText {...props} keyboard="decimal" keep={amountText} />;
});


/**
 * A date, shown as the app's dates are ("dd/MM/yyyy", whatever the browser's own format) and
 * picked with the device's date picker between `min` and `max`; a dismissed picker changes nothing.
 */
export const BoundDate = observer(function BoundDate({
  field,
  label,
  className,
  min = '1980-01-01',
  max = '2075-01-01',
  onPick,
  name,
  look,
  rawLabel = false,
}: {
  field: TextField;
  /** The label's translation key, or the label itself with `rawLabel`. */
  label: string;
  className?: string;
  min?: string;
  max?: string;
  /** Replaces the plain write of the picked date's text. */
  onPick?: (text: string) => void;
  /** The shown field's name (what a reader of the page finds it by). */
  name?: string;
  /** The shown field's look, where it is not the form's. */
  look?: string;
  rawLabel?: boolean;
}) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <div className={`bound-date${className ? ` ${className}` : ''}`}>
      <BoundText field={field} label={label} rawLabel={rawLabel} name={name} look={look} readOnly onTap={() => openPicker(picker.current)}>
        <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
      </BoundText>
      <DayPicker
        pickerRef={picker}
        className="bound-date__picker"
        label={rawLabel ? label : tr(label)}
        min={min}
        max={max}
        day={toPicker(field.text)}
        onDay={(day) => {
          const text = fromPicker(day);
          if (text === '') return;
          if (onPick) onPick(text);
          else field.set(text);
        }}
      />
    </div>
  );
});

const typingPauseMs = 300;

interface BoundTypeAheadProps<R> {
  field: TextField;
  label: string;
  suggest: (text: string) => readonly R[];
  labelOf: (record: R) => string;
  keyOf: (record: R, index: number) => string;
  onChoose: (record: R) => void;
  /** The translation key shown when nothing matches. */
  noneText: string;
  className?: string;
}

/**
 * A field that suggests records a moment after typing stops; choosing one hands it over. The
 * suggestions close when the field loses the focus, late enough for a tap on one to land first.
 */
export const BoundTypeAhead = observer(function BoundTypeAhead<R>({ field, label, suggest, labelOf, keyOf, onChoose, noneText, className }: BoundTypeAheadProps<R>) {
  const [suggestions, setSuggestions] = useState<readonly R[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (work: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(work, ms);
  };
  return (
    <div className={`form-field ledger-type-ahead${className ? ` ${className}` : ''}`}>
      <IonInput
        className="ledger-field"
        label={tr(label)}
        labelPlacement="stacked"
        fill="outline"
        placeholder={tr(label)}
        enterkeyhint="next"
        value={field.text}
        onIonInput={(e) => {
          const text = String(e.detail.value ?? '');
          field.set(text);
          later(() => setSuggestions(suggest(text)), typingPauseMs);
        }}
        onIonBlur={() => later(() => setSuggestions(undefined), 200)}
      />
      {suggestions !== undefined && (
        <IonList className="ledger-type-ahead__list">
          {suggestions.length === 0 ? (
            <p className="ledger-type-ahead__none">{tr(noneText)}</p>
          ) : (
            suggestions.map((record, index) => (
              <IonItem
                key={keyOf(record, index)}
                button
                detail={false}
                onClick={() => {
                  clearTimeout(timer.current);
                  onChoose(record);
                  setSuggestions(undefined);
                }}
              >
                <IonLabel>{labelOf(record)}</IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
}) as <R>(props: BoundTypeAheadProps<R>) => React.ReactNode;

/** A switch, its label, and "Yes" in green or "No" in red at the end. */
export const BoundSwitch = observer(function BoundSwitch({ label, checked, onChange, disabled = false }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean }) {
  return (
    <div className="form-field ledger-switch">
      <IonToggle checked={checked} disabled={disabled} aria-label={tr(label)} onIonChange={(e) => onChange(e.detail.checked)} />
      <span className="ledger-switch__label">{tr(label)}</span>
      <span className={checked ? 'ledger-switch__state ledger-switch__state--on' : 'ledger-switch__state ledger-switch__state--off'}>{tr(checked ? 'Common.Yes' : 'Common.No')}</span>
    </div>
  );
});

export interface SelectChoice<V extends string | number> {
  value: V | undefined;
  /** Shown as it stands (names of records), or translated when the select says so. */
  label: string;
}

interface BoundSelectProps<V extends string | number> {
  /** The label's translation key; "" for a select named only for screen readers (`ariaLabel`). */
  label: string;
  value: V | undefined;
  choices: readonly SelectChoice<V>[];
  onChange: (value: V) => void;
  translate?: boolean;
  labelPlacement?: 'stacked' | 'floating';
  placeholder?: string;
  className?: string;
  /** The name a select without a label is read with, as it stands. */
  ariaLabel?: string;
  disabled?: boolean;
}

/** A popover select of choices (the form's picker); none chosen shows the placeholder. */
export const BoundSelect = observer(function BoundSelect<V extends string | number>({
  label,
  value,
  choices,
  onChange,
  translate = false,
  labelPlacement = 'stacked',
  placeholder,
  className = 'form-field',
  ariaLabel,
  disabled = false,
}: BoundSelectProps<V>) {
  return (
    <IonSelect
      className={className}
      label={label === '' ? undefined : tr(label)}
      aria-label={label === '' ? ariaLabel : undefined}
      labelPlacement={labelPlacement}
      placeholder={placeholder}
      fill="outline"
      interface="popover"
      disabled={disabled}
      value={value}
      onIonChange={(e) => onChange(e.detail.value as V)}
    >
      {choices.map((choice, index) => {
        const text = translate ? tr(choice.label) : choice.label;
        // the option's item in the list takes this class: a Latin name is laid out, and cut, the way it reads
        return (
          <IonSelectOption key={choice.value ?? `#${index}`} value={choice.value} className={readsLeftToRight(text) ? 'option-ltr' : undefined}>
            {text}
          </IonSelectOption>
        );
      })}
    </IonSelect>
  );
}) as <V extends string | number>(props: BoundSelectProps<V>) => React.ReactNode;

/** An outlined multi-line field bound to a text field, its translated label above it, or only a hint inside it. */
export const BoundTextArea = observer(function BoundTextArea({
  field,
  label,
  rows = 3,
  hint,
  className = 'form-field ledger-field',
  ariaLabel,
}: {
  field: FieldValue;
  /** The label's translation key; "" for a field with only its hint. */
  label: string;
  rows?: number;
  /** The hint's translation key, which names the field when it has no label. */
  hint?: string;
  className?: string;
  /** The field's name when neither label nor hint shows (a dialog's title names it), already translated. */
  ariaLabel?: string;
}) {
  const name = label !== '' ? tr(label) : hint === undefined ? ariaLabel : tr(hint);
  return (
    <IonTextarea
      className={className}
      label={label === '' ? undefined : tr(label)}
      aria-label={name}
      labelPlacement="stacked"
      fill="outline"
      rows={rows}
      enterkeyhint="next"
      placeholder={hint === undefined ? undefined : tr(hint)}
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});

/** A list's search field: its hint names it, a search icon that does nothing of its own stands at its end. */
export const BoundSearch = observer(function BoundSearch({ field, hint, className, iconAt = 'end', endIcon }: { field: TextField; hint: string; className: string; iconAt?: 'start' | 'end'; /** A second, decorative icon at the end, pointing along the reading (mirrored right to left). */ endIcon?: string }) {
  return (
    <IonInput className={className} fill="outline" placeholder={hint} aria-label={hint} value={field.text} onIonInput={(e) => field.set(String(e.detail.value ?? ''))}>
      <IonIcon slot={iconAt} icon={searchIcon} aria-hidden="true" />
      {endIcon !== undefined && <ReadingIcon slot="end" icon={endIcon} aria-hidden="true" />}
    </IonInput>
  );
});
