/*
 * Supplies two form rows that keep no state of their own: a text input and a yes/no switch. Each
 * shows the value it is given and reports a change back to its owner. The owner must store that
 * change for it to show at the next render.
 */
import { IonInput, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import { tr } from '../../../services/localization_service';

/**
 * This picks the on-screen keyboard and does not filter input: a 'decimal' field is still a text
 * input and can hold letters. Just 'email' changes the input's type as well.
 */
export type Keyboard = 'text' | 'decimal' | 'email';

/** One outlined single-line field bound to a text field, its translated label always above it. */
export const MyTextWidget = observer(function MyTextWidget({
  controller,
  label,
  keyboard = 'text',
  readOnly = false,
  className,
}: {
  controller: TextField;
  label: string;
  keyboard?: Keyboard;
  readOnly?: boolean;
  className?: string;
}) {
  // An event without a value is stored as an empty string, so the bound field always receives a
  // string.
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
      value={controller.text}
      onIonInput={(e) => controller.set(String(e.detail.value ?? ''))}
    />
  );
});

/** A switch, its label, and "Yes" in green or "No" in red at the end. */
export const SwitchRow = observer(function SwitchRow({ label, checked, onChange, disabled = false }: { label: string; checked: boolean; onChange: (on: boolean) => void; disabled?: boolean }) {
  // The toggle has no visible label of its own, so the translated one is also passed as
  // `aria-label` for screen readers.
  return (
    <div className="form-field ledger-switch">
      <IonToggle checked={checked} disabled={disabled} aria-label={tr(label)} onIonChange={(e) => onChange(e.detail.checked)} />
      <span className="ledger-switch__label">{tr(label)}</span>
      <span className={checked ? 'ledger-switch__state ledger-switch__state--on' : 'ledger-switch__state ledger-switch__state--off'}>{tr(checked ? 'Common.Yes' : 'Common.No')}</span>
    </div>
  );
});
