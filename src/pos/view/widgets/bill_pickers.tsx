/*
 * Lists the entries of one kind that the user may choose for the bill. Mounting starts the load
 * through pos.actions, the pickers atom reports its status and rows, and pickerEntries narrows the
 * rows by the user's rights. A tap goes back through the action for that kind.
 */
import { IonSpinner } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { NoDataBox } from '../../../components/no_data_box';
import { session } from '../../../config/session';
import { userMappings } from '../../../config/session_context';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { pickerEntries, type PickerKind, type PickerRow } from '../../provider/pos_lists';
import '../pos.css';

/**
 * Rows whose member is missing or not a string are dropped: [{ seriesId: '3' }, {}] gives ['3'].
 */
const ids = (rows: readonly { seriesId?: string; employeeId?: string; stockLocationId?: string }[], member: 'seriesId' | 'employeeId' | 'stockLocationId') =>
  rows.flatMap((row) => (typeof row[member] === 'string' ? [row[member]] : []));

/** The user's rights over the pickers, read when a picker is drawn. */
const rightsNow = () => ({
  isAdmin: session.loggedUserIsAdmin,
  seriesIds: ids(userMappings().series, 'seriesId'),
  employeeIds: ids(userMappings().employees, 'employeeId'),
  locationIds: ids(userMappings().stockLocations, 'stockLocationId'),
});

/** One of the four pickers of the bill: a tap writes the entry's name and id into the bill. */
export function BillPicker({ pos, kind }: { pos: PosState; kind: PickerKind }) {
  const list = useAtomValue(pos.cells.pickers)[kind];
  // Loads again whenever the kind or the store changes; until the atom is updated, the status it
  // already holds for that kind is drawn.
  useEffect(() => {
    void pos.actions.loadPicker(kind);
  }, [pos, kind]);
  if (list.status === 'loading') return <div className="pos-picker__loading"><IonSpinner /></div>;
  if (list.status === 'failed') return <p className="pos-picker__failed">{tr('Common.UnableToGetData')}</p>;
  // Rights are applied at drawing, not at loading, so the empty box also appears when rows were
  // loaded but none is left for this user.
  const shown = pickerEntries(kind, list.rows, rightsNow());
  if (shown.length === 0) return <div className="pos-picker__empty"><NoDataBox /></div>;
  // Currency passes its whole row on, while the other kinds need only the id and the name.
  const choose = (row: PickerRow) => {
    if (kind === 'series') void pos.actions.chooseSeries(row.id, row.name);
    else if (kind === 'employee') pos.actions.chooseEmployee(row.id, row.name);
    else if (kind === 'currency') pos.actions.chooseCurrencyRow(row);
    else pos.actions.chooseLocation(row.id, row.name);
  };
  return (
    <div className={`pos-picker pos-picker--${kind}`}>
      {shown.map((row) => (
        <button type="button" className="pos-picker__card" key={row.id} onClick={() => choose(row)}>
          {kind === 'series' ? row.name : row.name.toUpperCase()}
        </button>
      ))}
    </div>
  );
}
