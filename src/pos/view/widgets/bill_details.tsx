import { useAtom, useAtomValue } from 'jotai';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';

/** The bill's date, number and header choices; a picked date marks the date as changed for an update. */
export function BillDetails({ pos }: { pos: PosState }) {
  const [saleDate, setSaleDate] = useAtom(pos.cells.saleDate);
  const [, setChanged] = useAtom(pos.cells.changeSaleUpdateDate);
  const customer = useAtomValue(pos.cells.customerName);
  const series = useAtomValue(pos.cells.seriesName);
  const location = useAtomValue(pos.cells.stockLocationName);
  const employee = useAtomValue(pos.cells.employeeName);
  const [narration, setNarration] = useAtom(pos.cells.narration);
  return (
    <div className="pos-bill-details">
      <label>
        {tr('SalePage.SaleDate')}
        <input
          type="date"
          className="pos-bill-details__date"
          min="2000-01-01"
          max="2050-01-01"
          value={saleDate.slice(0, 10)}
          onChange={(e) => {
            if (e.target.value === '') return;
            setSaleDate(`${e.target.value}T00:00:00.000`);
            setChanged(true);
          }}
        />
      </label>
      <div>{tr('SalePage.CustomerName')}: {customer.toUpperCase()}</div>
      <div>{tr('Pos.BillSeries')}: <span className="pos-bill-details__series">{series.toUpperCase()}</span></div>
      <div>{tr('SalePage.Employee')}: <span className="pos-bill-details__employee">{employee.toUpperCase()}</span></div>
      <div>{tr('Common.StockLocation')}: <span className="pos-bill-details__location">{location.toUpperCase()}</span></div>
      <label>{tr('Common.Narration')}<input className="pos-bill-details__narration" value={narration} onChange={(e) => setNarration(e.target.value)} /></label>
    </div>
  );
}
