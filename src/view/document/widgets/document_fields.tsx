import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import { BoundDate, type SelectChoice } from '../../../components/page_kit/bound_fields';
import { BoundText } from '../../../components/page_kit/bound_text';

// The document pages' own fields: the kit's field, named, so a reader of the page (a test, an
// autofill) finds it by name, in the document's look rather than the form's; an amount carries
// the currency before it.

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
    <BoundText
      field={field}
      look={className}
      name={name}
      label={label}
      rawLabel
      keyboard={keyboard}
      placeholder={placeholder}
      rawPlaceholder
      readOnly={readOnly}
      disabled={disabled}
      onFocus={onFocus}
      inputRef={inputRef}
    >
      {prefix ? <span slot="start">{prefix}</span> : null}
    </BoundText>
  );
});

/** A date picked between 1980 and 2075, shown as "dd/MM/yyyy" in either language. A dismissed picker changes nothing. */
export const DocumentDateField = observer(function DocumentDateField({ field, name, label, onPick, className }: { field: TextField; name: string; label: string; onPick: (text: string) => void; className?: string }) {
  return <BoundDate field={field} look="" className={className} name={name} label={label} rawLabel onPick={onPick} />;
});

/** Ledgers as the choices of a select, by name. */
export const ledgerChoices = (ledgers: readonly { id?: string; ledgerName?: string }[]): SelectChoice<string>[] => ledgers.map((ledger) => ({ value: ledger.id, label: ledger.ledgerName ?? '' }));

/** Taxes as the choices of a select, by their rate. */
export const taxChoices = (taxes: readonly { id?: string; taxPercentage?: number }[]): SelectChoice<string>[] => taxes.map((tax) => ({ value: tax.id, label: String(tax.taxPercentage ?? 0) }));
