import { observer } from 'mobx-react-lite';
import { tr } from '../../services/localization_service';
import { type FieldValue, type Keyboard, textDirection } from './bound_text';
import './bound_compact.css';

/**
 * A labelled field in the compact look of the point of sale's dialogs: a plain input under its
 * translated label, bound to a field value (the point of sale keeps its state in atoms).
 */
export const BoundCompact = observer(function BoundCompact({
  field,
  label,
  className,
  frameClassName,
  keyboard,
  readOnly = false,
  placeholder,
  onText,
}: {
  field: FieldValue;
  /** The label's translation key. */
  label: string;
  /** The input's own class, beside the look's. */
  className: string;
  /** The label box's own class, beside the look's. */
  frameClassName?: string;
  keyboard?: Keyboard;
  readOnly?: boolean;
  /** The hint as it stands (a figure such as "0.00"). */
  placeholder?: string;
  /** Replaces the plain write (a field that another one follows). */
  onText?: (text: string) => void;
}) {
  return (
    <label className={`pos-field${frameClassName ? ` ${frameClassName}` : ''}`}>
      <span className="pos-field__label">{tr(label)}</span>
      <input
        className={`pos-field__input ${className}`}
        dir={textDirection(keyboard ?? 'text')}
        inputMode={keyboard}
        readOnly={readOnly}
        placeholder={placeholder}
        value={field.text}
        onChange={(e) => (onText ? onText(e.target.value) : field.set(e.target.value))}
      />
    </label>
  );
});
