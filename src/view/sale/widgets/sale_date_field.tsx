import { IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TextField } from '../../../common/text_field';

const dayMonthYear = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** "dd/MM/yyyy" from the date input's "yyyy-MM-dd", and back. */
const toPicker = (text: string) => {
  const m = dayMonthYear.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
};
const fromPicker = (value: string) => {
  const [y, mo, d] = value.split('-');
  return y && mo && d ? `${d}/${mo}/${y}` : '';
};

/** A date of the sale picked between 1980 and 2075; the field keeps it as "dd/MM/yyyy". A dismissed picker changes nothing. */
export const SaleDateField = observer(function SaleDateField({ field, name, label, onPick, className }: { field: TextField; name: string; label: string; onPick: (text: string) => void; className?: string }) {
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
      value={toPicker(field.text)}
      onIonChange={(e) => {
        const text = fromPicker(String(e.detail.value ?? ''));
        if (text !== '') onPick(text);
      }}
    />
  );
});
