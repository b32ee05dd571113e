import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';
import type { UnitController } from '../../../controller/unit_controller';
import { tr } from '../../../services/localization_service';

const numberPattern = /^\d*\.?\d{0,20}/;

/** What a number field keeps of a text: its leading digits, one decimal point and up to 20 decimals. */
export const numberFieldText = (text: string): string => numberPattern.exec(text)?.[0] ?? '';

/**
 * An outlined field whose label stands above it. `numeric` keeps only an unsigned decimal; codes
 * (barcode, EAN, batch) take any text. `onText` replaces the plain write (the price fields).
 */
export const ItemField = observer(function ItemField({
  field,
  label,
  numeric = false,
  onText,
  onTap,
  className,
  readOnly = false,
}: {
  field: TextField;
  label: string;
  numeric?: boolean;
  onText?: (text: string) => void;
  onTap?: () => void;
  className?: string;
  readOnly?: boolean;
}) {
  return (
    <IonInput
      className={`form-field item-field${className ? ` ${className}` : ''}`}
      label={tr(label)}
      labelPlacement="stacked"
      fill="outline"
      placeholder=""
      enterkeyhint="next"
      inputmode={numeric ? 'decimal' : 'text'}
      readonly={readOnly}
      value={field.text}
      onFocus={onTap}
      onClick={onTap}
      onIonInput={(e) => {
        const typed = String(e.detail.value ?? '');
        const kept = numeric ? numberFieldText(typed) : typed;
        // a dropped character disappears from the field at once
        if (kept !== typed) e.target.value = kept;
        if (onText) onText(kept);
        else field.set(kept);
      }}
    />
  );
});

/** "1 <unit> = [conversion] <parent unit>": how many of the parent one unit makes. */
export const ConversionRow = observer(function ConversionRow({ units, caption, className }: { units: UnitController; caption: string; className: string }) {
  return (
    <div className={className}>
      <strong>{tr(caption)}</strong>
      <div className="item-conversion-row">
        <span>1</span>
        <span>{units.unitNameValue.toUpperCase()}</span>
        <span>=</span>
        <ItemField field={units.conversionController} label="" numeric className="item-conversion-row__field" />
        <span>{units.parentUnitName.toUpperCase()}</span>
      </div>
    </div>
  );
});
