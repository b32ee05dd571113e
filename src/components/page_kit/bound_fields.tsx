import { IonInput, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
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
}: {
  field: TextField;
  label: string;
  keyboard?: Keyboard;
  readOnly?: boolean;
  className?: string;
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
      type={keyboard === 'email' ? 'email' : 'text'}
      readonly={readOnly}
      value={field.text}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    />
  );
});

/** A switch, its label, and "Yes" in green or "No" in red at the end. */
export const BoundSwitch = observer(function BoundSwitch({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <div className="form-field ledger-switch">
      <IonToggle checked={checked} aria-label={tr(label)} onIonChange={(e) => onChange(e.detail.checked)} />
      <span className="ledger-switch__label">{tr(label)}</span>
      <span className={checked ? 'ledger-switch__state ledger-switch__state--on' : 'ledger-switch__state ledger-switch__state--off'}>{tr(checked ? 'Common.Yes' : 'Common.No')}</span>
    </div>
  );
});

export interface SelectChoice<V extends string | number> {
  value: V;
  /** A translation key, or the text itself when `translate` is false. */
  label: string;
}

/** A popover select of fixed choices; none chosen shows empty. */
export const BoundSelect = observer(function BoundSelect<V extends string | number>({
  label,
  value,
  choices,
  onChange,
  translate = true,
  labelPlacement = 'stacked',
  className,
}: {
  label: string;
  value: V | undefined;
  choices: readonly SelectChoice<V>[];
  onChange: (value: V) => void;
  translate?: boolean;
  /** "none": the label is only the field's accessible name. */
  labelPlacement?: 'stacked' | 'none';
  className?: string;
}) {
  const text = (key: string) => (translate ? tr(key) : key);
  return (
    <IonSelect
      className={className ?? 'form-field'}
      fill="outline"
      interface="popover"
      label={labelPlacement === 'none' ? undefined : tr(label)}
      labelPlacement={labelPlacement === 'none' ? undefined : 'stacked'}
      aria-label={tr(label)}
      value={value}
      onIonChange={(e) => onChange(e.detail.value as V)}
    >
      {choices.map((choice) => (
        <IonSelectOption key={String(choice.value)} value={choice.value}>
          {text(choice.label)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
});
