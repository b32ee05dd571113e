import { observer } from 'mobx-react-lite';
import { amountText, BoundAmount, BoundText, type BoundTextProps } from '../../../components/page_kit/bound_fields';
import type { UnitController } from '../../../controller/unit_controller';
import { tr } from '../../../services/localization_service';
import './item_fields.css';

/** What a number field keeps of a text: its leading digits, one decimal point and up to 20 decimals. */
export const numberFieldText = amountText;

/**
 * An outlined field whose label stands above it. `numeric` keeps only an unsigned decimal on the
 * decimal keyboard; `digits` keeps the same on the text keyboard (the barcode and the batch number
 * hold digits and one point); other codes (EAN, the alternate barcode) take any text. `onText`
 * replaces the plain write (the price fields).
 */
export const ItemField = observer(function ItemField({ numeric = false, digits = false, className, ...props }: Omit<BoundTextProps, 'keep' | 'keyboard'> & { numeric?: boolean; digits?: boolean }) {
  const classes = `item-field${className ? ` ${className}` : ''}`;
  if (numeric) return <BoundAmount {...props} className={classes} />;
  return <BoundText {...props} className={classes} keep={digits ? numberFieldText : undefined} />;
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
