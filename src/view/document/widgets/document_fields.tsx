import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import { fieldDateOf, pickerDateOf, type SelectChoice } from '../../../components/page_kit/bound_fields';

// The document pages' own fields: an outlined input bound to a text field and named, so a reader
// of the page (a test, an autofill) finds it by name; an amount carries the currency before it.
// The kit's text field takes neither a name, a focus handler nor a prefix; its selects and text
// areas serve the pages as they are.

export const DocumentField = observer(function DocumentField({
  field,
  label,
  name,
  keyboard = 'decimal',
  readOnly = false,
  disabled = false,
  prefix,
  onFocus,
  className = 'document-field',
  inputRef,
  placeholder,
}: {
  field: TextField;
  /** Shown as it stands (already translated). */
  label: string;
  name: string;
  keyboard?: 'decimal' | 'text';
  readOnly?: boolean;
  disabled?: boolean;
  /** The currency code before an amount. */
  prefix?: string;
  onFocus?: () => void;
  className?: string;
  inputRef?: React.Ref<HTMLIonInputElement>;
  /** Shown while the field is empty (already translated). */
  placeholder?: string;
}) {
  return (
    <IonInput
      ref={inputRef}
      className={className}
      name={name}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      inputmode={keyboard}
      placeholder={placeholder}
      enterkeyhint="next"
      readonly={readOnly}
      disabled={disabled}
      value={field.text}
      onIonFocus={onFocus}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    >
      {prefix ? <span slot="start">{prefix}</span> : null}
    </IonInput>
  );
});

/** A date picked between 1980 and 2075; the field keeps it as "dd/MM/yyyy". A dismissed picker changes nothing. */
export const DocumentDateField = observer(function DocumentDateField({ field, name, label, onPick, className }: { field: TextField; name: string; label: string; onPick: (text: string) => void; className?: string }) {
  return (
    <IonInput
      type="date"
      name={name}
      className={className}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      min="1980-01-01"
      max="2075-01-01"
      value={pickerDateOf(field.text)}
      onIonChange={(e) => {
        const text = fieldDateOf(String(e.detail.value ?? ''));
        if (text !== '') onPick(text);
      }}
    />
  );
});

/** Ledgers as the choices of a select, by name. */
export const ledgerChoices = (ledgers: readonly { id?: string; ledgerName?: string }[]): SelectChoice<string>[] => ledgers.map((ledger) => ({ value: ledger.id, label: ledger.ledgerName ?? '' }));

/** Taxes as the choices of a select, by their rate. */
export const taxChoices = (taxes: readonly { id?: string; taxPercentage?: number }[]): SelectChoice<string>[] => taxes.map((tax) => ({ value: tax.id, label: String(tax.taxPercentage ?? 0) }));
