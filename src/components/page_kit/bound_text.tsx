import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { tr } from '../../services/localization_service';

// The kit's one-line field on its own, so that the login page takes it without the kit's pickers.

export type Keyboard = 'text' | 'decimal' | 'email' | 'numeric' | 'tel';

/** What a bound field shows and where a typed text goes: a text field, or state kept elsewhere. */
export interface FieldValue {
  readonly text: string;
  set(text: string): void;
}

/** A field value over a value and its setter: a Jotai atom's (`useAtom`) or a component's own state (`useState`). */
export const stateField = ([text, set]: readonly [string, (text: string) => void]): FieldValue => ({ text, set });

export interface BoundTextProps {
  field: FieldValue;
  /** The label's translation key; "" for none. */
  label: string;
  keyboard?: Keyboard;
  readOnly?: boolean;
  disabled?: boolean;
  className?: string;
  /** The classes of the form's look, before `className` (a field in a frame of its own has none). */
  look?: string;
  /** Hides what is typed (passwords). */
  secret?: boolean;
  /** The native input's name (forms a browser fills in). */
  name?: string;
  /** The hint's translation key. */
  placeholder?: string;
  autocapitalize?: 'off' | 'words' | 'sentences' | 'characters';
  /** What the field keeps of a typed text; what it drops disappears at once. */
  keep?: (typed: string) => string;
  /** Replaces the plain write (a price that recomputes others). */
  onText?: (text: string) => void;
  onTap?: () => void;
  /** When the field takes the focus. */
  onFocus?: () => void;
  /** When the focus leaves the field. */
  onLeave?: () => void;
  maxLength?: number;
  /** The label inside the empty field, moving above it when there is text (the company form). */
  floating?: boolean;
  /** The native input's type where it is not plain text (a telephone number, a web address, a day in "yyyy-MM-dd"). */
  type?: 'tel' | 'url' | 'date';
  /** A date's first and last days, "yyyy-MM-dd". */
  min?: string;
  max?: string;
  /** The field's name for screen readers where it is not its label or hint, as it stands. */
  ariaLabel?: string;
  /** The hint as it stands, not a translation key (a figure such as "0.00"). */
  rawPlaceholder?: boolean;
  /** The label as it stands, already translated. */
  rawLabel?: boolean;
  /** The keyboard's enter key (default "next"). */
  enterKey?: 'next' | 'go' | 'done';
  /** What a browser may fill in ("username", "current-password", ...). */
  autocomplete?: 'username' | 'current-password' | 'new-password' | 'email' | 'name' | 'organization' | 'off';
  /** Shown at the field's end (a button that shows the password). */
  children?: React.ReactNode;
  /** The field's element, for a page that moves the focus to it. */
  inputRef?: React.Ref<HTMLIonInputElement>;
}

/**
 * Which way a field's text runs. Numbers, amounts, phone numbers, addresses and dates are one
 * left-to-right piece in either language ("+971 50 …" keeps its "+" at its left); other text runs
 * the way its first letter reads, so a Latin name keeps its start in an Arabic page. Where the
 * page reads right to left the theme sets every value against the right edge, under its label.
 * (An Ionic field takes it as the class "kit-ltr": the theme turns its native input.)
 */
export function textDirection(keyboard: Keyboard, type?: BoundTextProps['type']): 'ltr' | 'auto' {
  return keyboard !== 'text' || type !== undefined ? 'ltr' : 'auto';
}

/** One outlined single-line field bound to a text field, its translated label always above it. */
export const BoundText = observer(function BoundText({
  field,
  label,
  keyboard = 'text',
  readOnly = false,
  disabled = false,
  className,
  look = 'form-field ledger-field',
  secret = false,
  name,
  placeholder,
  autocapitalize,
  keep,
  onText,
  onTap,
  onFocus,
  onLeave,
  maxLength,
  floating = false,
  type,
  min,
  max,
  ariaLabel,
  rawPlaceholder = false,
  rawLabel = false,
  autocomplete,
  enterKey = 'next',
  children,
  inputRef,
}: BoundTextProps) {
  const hint = placeholder === undefined ? undefined : rawPlaceholder ? placeholder : tr(placeholder);
  const shownLabel = label === '' ? undefined : rawLabel ? label : tr(label);
  return (
    <IonInput
      ref={inputRef}
      className={[look, className, textDirection(keyboard, type) === 'ltr' ? 'kit-ltr' : undefined].filter(Boolean).join(' ')}
      label={shownLabel}
      aria-label={ariaLabel ?? shownLabel ?? hint}
      autocomplete={autocomplete}
      labelPlacement={floating ? 'floating' : 'stacked'}
      fill="outline"
      name={name}
      placeholder={hint ?? ''}
      enterkeyhint={enterKey}
      inputmode={keyboard}
      type={secret ? 'password' : keyboard === 'email' ? 'email' : (type ?? 'text')}
      autocapitalize={autocapitalize}
      maxlength={maxLength}
      readonly={readOnly}
      disabled={disabled}
      min={min}
      max={max}
      value={field.text}
      onFocus={onTap}
      onClick={onTap}
      onIonFocus={onFocus}
      onIonBlur={onLeave}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = keep ? keep(typed) : typed;
        if (kept !== typed) e.target.value = kept;
        if (onText) onText(kept);
        else field.set(kept);
      }}
    >
      {children}
    </IonInput>
  );
});
