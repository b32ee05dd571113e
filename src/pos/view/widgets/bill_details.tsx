/*
 * Draws the bill's date, series, employee, currency and stock location from the atoms in
 * pos.cells. Only the date can be changed here: its button opens the hidden-by-reference
 * DayPicker, and the picked day goes back into the saleDate atom, which redraws the button's text.
 * The other four are plain boxes that follow whatever is written to their atoms elsewhere.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai';
import { useRef } from 'react';
import { DayPicker, openPicker } from '../../../components/page_kit/bound_fields';
import { Ltr } from '../../../components/ltr_text';
import { AppUtilities } from '../../../helper/app_utilities';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import '../pos.css';

/**
 * A date text on which the formatter throws gives an empty text, so a bill without a usable date
 * still draws its other fields.
 */
const dateText = (text: string) => {
  try {
    return AppUtilities.uiDateFormatChange(text);
  } catch {
    return '';
  }
};

/** The bill's header choices; a picked date marks the date as changed for an update. */
export function BillDetails({ pos, currencyCode }: { pos: PosState; currencyCode: string }) {
  const [saleDate, setSaleDate] = useAtom(pos.cells.saleDate);
  const [, setChanged] = useAtom(pos.cells.changeSaleUpdateDate);
  const series = useAtomValue(pos.cells.seriesName);
  const location = useAtomValue(pos.cells.stockLocationName);
  const employee = useAtomValue(pos.cells.employeeName);
  // While the name is empty the box shows currencyCode exactly as passed in; a name is put in
  // capitals.
  const currency = useAtomValue(pos.cells.currencyName);
  const picker = useRef<HTMLInputElement>(null);
  const box = (key: string, value: string, className: string) => (
    <div className="pos-details__field">
      <span className="pos-details__label">{tr(key)}:</span>
      <span className={`pos-details__box ${className}`}><Ltr>{value}</Ltr></span>
    </div>
  );
  return (
    <div className="pos-details">
      <div className="pos-details__field">
        <span className="pos-details__label">{tr('SalePage.SaleDate')}:</span>
        <button type="button" className="pos-details__box pos-bill-details__date-button" onClick={() => openPicker(picker.current)}>
          <Ltr className="pos-bill-details__date-text">{dateText(saleDate)}</Ltr>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <DayPicker
          pickerRef={picker}
          className="pos-bill-details__date"
          min="2000-01-01"
          max="2050-01-01"
          day={saleDate.slice(0, 10)}
          onDay={(day) => {
            // The picker gives a bare day, and the atom holds a date with a time, so midnight is
            // appended without a zone: 2024-03-05 is stored as 2024-03-05T00:00:00.000, and
            // slice(0, 10) hands 2024-03-05 back to the picker. A time of day held before is lost.
            setSaleDate(`${day}T00:00:00.000`);
            setChanged(true);
          }}
        />
      </div>
      {box('Common.Series', series.toUpperCase(), 'pos-bill-details__series')}
      {box('SalePage.Employee', employee.toUpperCase(), 'pos-bill-details__employee')}
      {box('Common.Currency', currency === '' ? currencyCode : currency.toUpperCase(), 'pos-bill-details__currency')}
      {box('Common.StockLocation', location.toUpperCase(), 'pos-bill-details__location')}
    </div>
  );
}
