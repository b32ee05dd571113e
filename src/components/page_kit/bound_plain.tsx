import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { type Ref, useEffect, useRef, useState } from 'react';
import { type FieldValue, type Keyboard, textDirection } from './bound_text';

// The kit's bare native inputs, for widgets that draw their own frame around the field (the point
// of sale's search and totals, the sign-up code cells) and the hidden picker behind a date.

export interface BoundPlainProps {
  field: FieldValue;
  className?: string;
  /** A colour well in place of a text box; the field speaks "#rrggbb". */
  type?: 'text' | 'color';
  id?: string;
  /** The hint as it stands. */
  placeholder?: string;
  keyboard?: Keyboard;
  /** What the field keeps of a typed text; what it drops disappears at once. */
  keep?: (typed: string) => string;
  /** Replaces the plain write (a search that follows the text). */
  onText?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  autoComplete?: 'one-time-code' | 'off';
  /** The field's name for screen readers, as it stands. */
  ariaLabel?: string;
  onKeyDown?: (event: React.KeyboardEvent<HTMLInputElement>) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A native single-line input bound to a field value, with no frame or label of its own. */
export const BoundPlain = observer(function BoundPlain({ field, className, type = 'text', id, placeholder, keyboard, keep, onText, inputRef, autoComplete, ariaLabel, onKeyDown, onFocus, onBlur }: BoundPlainProps) {
  return (
    <input
      ref={inputRef}
      id={id}
      className={className}
      type={type}
      dir={type === 'color' ? undefined : textDirection(keyboard ?? 'text')}
      inputMode={keyboard}
      autoComplete={autoComplete}
      aria-label={ariaLabel}
      placeholder={placeholder}
      value={field.text}
      onChange={(e) => {
        const kept = keep ? keep(e.target.value) : e.target.value;
        if (onText) onText(kept);
        else field.set(kept);
      }}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
});

const dayMonthYear = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** The picker's "yyyy-MM-dd" from the field's "dd/MM/yyyy", and back. */
export const toPicker = (text: string) => {
  const m = dayMonthYear.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
};
export const fromPicker = (value: string) => {
  const [y, mo, d] = value.split('-');
  return y && mo && d ? `${d}/${mo}/${y}` : '';
};

/** A period's day as its From and To buttons write it, "dd-MM-yyyy", from the picker's "yyyy-MM-dd". */
export const periodDay = (value: string) => {
  const [y, mo, d] = value.split('-');
  return y && mo && d ? `${d}-${mo}-${y}` : '';
};

/** Opens a hidden date picker; a browser that will not open one without a tap of its own leaves it shut. */
export function openPicker(picker: HTMLInputElement | null): void {
  try {
    picker?.showPicker();
  } catch {
    // the field stays as it is
  }
}

/**
 * The device's date picker behind a field or a button that shows the date its own way, or on show
 * as the field itself. It speaks the picker's "yyyy-MM-dd" (a time's "HH:mm"); a dismissed or
 * cleared picker changes nothing.
 */
export function DayPicker({ day, onDay, pickerRef, className, min, max, label, mode = 'date', shown = false }: {
  /** The day shown, "yyyy-MM-dd", or the time, "HH:mm" ("" for none). */
  day: string;
  onDay: (day: string) => void;
  pickerRef?: Ref<HTMLInputElement>;
  className: string;
  min?: string;
  max?: string;
  /** The picker's name for screen readers, as it stands; a hidden one without it is hidden from them. */
  label?: string;
  /** A time of day in place of a date. */
  mode?: 'date' | 'time';
  /** The picker is the field the user sees and tabs to, named by the label around it. */
  shown?: boolean;
}) {
  return (
    <input
      ref={pickerRef}
      type={mode}
      className={className}
      tabIndex={shown ? undefined : -1}
      aria-label={label}
      aria-hidden={label === undefined && !shown ? 'true' : undefined}
      min={min}
      max={max}
      value={day}
      onChange={(e) => {
        if (e.target.value !== '') onDay(e.target.value);
      }}
    />
  );
}

/**
 * A day as the app writes dates ("dd/MM/yyyy", in either language, whatever the browser's own
 * format), picked with the device's picker behind it. `className` names that picker: what a
 * reader of the page (a test, an autofill) fills in "yyyy-MM-dd".
 */
export function DayBox({ day, onDay, className, min, max, label }: {
  /** The day shown, "yyyy-MM-dd" ("" for none). */
  day: string;
  onDay: (day: string) => void;
  className: string;
  min?: string;
  max?: string;
  /** The box's name for screen readers, as it stands. */
  label?: string;
}) {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <span className="day-box">
      <button type="button" className="day-box__text" aria-label={label} onClick={() => openPicker(picker.current)}>
        <span dir="ltr">{periodDay(day)}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <DayPicker pickerRef={picker} className={`day-box__picker ${className}`} label={label} min={min} max={max} day={day} onDay={onDay} />
    </span>
  );
}

const typingPauseMs = 300;
const blurGraceMs = 200;

/**
 * A type-ahead's state: what the field holds while it is open (`typing`, undefined when shut) and
 * the text its suggestions follow, a moment after typing stops. It shuts a little after the focus
 * leaves, late enough for a tap on a suggestion to land first.
 */
export function useTypeAhead() {
  const [typing, setTyping] = useState<string | undefined>();
  const [filter, setFilter] = useState('');
  const shutTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (typing === undefined) return undefined;
    const timer = setTimeout(() => setFilter(typing), typingPauseMs);
    return () => clearTimeout(timer);
  }, [typing]);
  useEffect(() => () => clearTimeout(shutTimer.current), []);
  return {
    typing,
    filter,
    /** Opens the suggestions on a text at once, without the pause. */
    open(text: string) {
      clearTimeout(shutTimer.current);
      setTyping(text);
      setFilter(text);
    },
    type: setTyping,
    shut() {
      clearTimeout(shutTimer.current);
      setTyping(undefined);
    },
    shutSoon() {
      clearTimeout(shutTimer.current);
      shutTimer.current = setTimeout(() => setTyping(undefined), blurGraceMs);
    },
  };
}
