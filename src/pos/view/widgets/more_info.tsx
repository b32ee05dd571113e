import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import type { PickerKind } from '../../provider/pos_lists';
import { BillDetails } from './bill_details';
import { BillPicker } from './bill_pickers';

const tabs: readonly [PickerKind, string][] = [['series', 'Pos.Series'], ['employee', 'Pos.Employee'], ['currency', 'Pos.Currency'], ['location', 'Pos.Location']];

/** The bill's details over its pickers: series, employee, currency and stock location. */
export function MoreInfo({ pos, onClose }: { pos: PosState; onClose: () => void }) {
  const [tab, setTab] = useState<PickerKind>('series');
  const currency = useAtomValue(pos.cells.currencyName);
  return (
    <div className="pos-dialog-backdrop" onClick={onClose}>
      <div className="pos-dialog pos-more-info" role="dialog" onClick={(e) => e.stopPropagation()}>
        <h3>{tr('Common.MoreInfo')}</h3>
        <BillDetails pos={pos} />
        <div>{tr('Pos.Currency')}: {currency.toUpperCase()}</div>
        <div className="pos-more-info__tabs">
          {tabs.map(([kind, key]) => (
            <button type="button" key={kind} className={`pos-more-info__tab pos-more-info__tab--${kind}${tab === kind ? ' is-chosen' : ''}`} onClick={() => setTab(kind)}>{tr(key)}</button>
          ))}
        </div>
        <BillPicker pos={pos} kind={tab} />
        <button type="button" className="pos-more-info__ok" onClick={onClose}>{tr('Common.Ok')}</button>
      </div>
    </div>
  );
}
