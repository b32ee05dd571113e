/*
 * Shows the bill's details above a row of four tabs, with one picker under them that serves
 * whichever tab is chosen. The tab is local state, handed to the picker as its kind, while the
 * bill lives in `pos`, which both children receive. The picker is mounted only while the page is
 * open.
 */
import { useState } from 'react';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import type { PickerKind } from '../../provider/pos_lists';
import { BillDetails } from './bill_details';
import { BillPicker } from './bill_pickers';
import { PosSubPage } from './pos_dialog';
import '../pos.css';

const tabs: readonly [PickerKind, string][] = [['series', 'Pos.Series'], ['employee', 'Pos.Employee'], ['currency', 'Pos.Currency'], ['location', 'Pos.Location']];

/** The bill details page: its header choices over the four pickers; every choice applies at once. */
export function MoreInfo({ pos, open, currencyCode, onClose }: { pos: PosState; open: boolean; currencyCode: string; onClose: () => void }) {
  // Set back to 'series' on closing: where the parent keeps this component mounted with `open`
  // false, the last tab would otherwise still be chosen next time.
  const [tab, setTab] = useState<PickerKind>('series');
  return (
    <PosSubPage open={open} onClose={() => { setTab('series'); onClose(); }} className="pos-more-info">
      <div className="pos-more-info__page">
        <BillDetails pos={pos} currencyCode={currencyCode} />
        <div className="pos-more-info__tabs" role="tablist">
          {tabs.map(([kind, key]) => (
            <button type="button" role="tab" key={kind} className={`pos-more-info__tab pos-more-info__tab--${kind}${tab === kind ? ' is-chosen' : ''}`} onClick={() => setTab(kind)}>{tr(key)}</button>
          ))}
        </div>
        {open ? <BillPicker pos={pos} kind={tab} /> : null}
      </div>
    </PosSubPage>
  );
}
