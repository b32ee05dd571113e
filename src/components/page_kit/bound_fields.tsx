import { IonInput, IonSelect, IonSelectOption, IonTextarea, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type React from 'react';
import type { TextField } from '../../common/text_field';
import { tr } from '../../services/localization_service';

export type Keyboard = 'text' | 'decimal' | 'email';

/** One outlined single-line field bound to a text field, its translated label always above it. */
export const BoundText = observer(function BoundText({
  field,
  label,
  keyboard = 'text',
  readOnly = false,
  className,
  secret = false,
}: {
  field: TextField;
  label: string;
  keyboard?: Keyboard;
  readOnly?: boolean;
  className?: string;
  /** Hides what is typed (passwords). */
  secret?: boolean;
}) {
  return (
    <IonInput
      className={`form-field ledger-field${className ? ` ${className}` : ''}`}
      label={tr(label)}
      labelPlacement="stacked"
      fill="outline"
      placeholder=""
      enterkeyhint="next"
      inputmode={keyboard}
      type={secret ? 'password' : keyboard === 'email' ? 'email' : 'text'}
      readonly={readOnly}
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});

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

/** A popover select of choices; none chosen shows the placeholder. */
export const BoundSelect = observer(function BoundSelect<V extends string | number>({
  label,
  value,
  choices,
  onChange,
  translate = false,
  labelPlacement = 'stacked',
  placeholder,
  className = 'form-field',
}: {
  /** The label's translation key. */
  label: string;
  value: V | undefined;
  choices: readonly SelectChoice<V>[];
  onChange: (value: V) => void;
  translate?: boolean;
  labelPlacement?: 'stacked' | 'floating';
  placeholder?: string;
  className?: string;
}) {
  return (
    <IonSelect
      className={className}
      label={tr(label)}
      labelPlacement={labelPlacement}
      placeholder={placeholder}
      fill="outline"
      interface="popover"
      value={value}
      onIonChange={(e) => onChange(e.detail.value as V)}
    >
      {choices.map((choice, index) => (
        <IonSelectOption key={choice.value ?? `#${index}`} value={choice.value}>
          {translate ? tr(choice.label) : choice.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}) as <V extends string | number>(props: {
  label: string;
  value: V | undefined;
  choices: readonly SelectChoice<V>[];
  onChange: (value: V) => void;
  translate?: boolean;
  labelPlacement?: 'stacked' | 'floating';
  placeholder?: string;
  className?: string;
}) => React.ReactNode;

/** An outlined multi-line field bound to a text field, its translated label always above it. */
export const BoundTextArea = observer(function BoundTextArea({ field, label, rows = 3 }: { field: TextField; label: string; rows?: number }) {
  return (
    <IonTextarea
      className="form-field ledger-field"
      label={tr(label)}
      labelPlacement="stacked"
      fill="outline"
      rows={rows}
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});
