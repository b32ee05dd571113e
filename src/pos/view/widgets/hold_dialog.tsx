import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import type { PosState } from '../../provider/posdata_provider';
import { holdNotice } from '../pos_notices';

/** The hold dialog: a description, then the bill is parked on the back end. */
export function HoldDialog({ pos, onClose, prefilled }: { pos: PosState; onClose: () => void; prefilled: boolean }) {
  // the phone offers the description its customer choice wrote; the tablet starts empty
  const [text, setText] = useState(() => (prefilled ? pos.store.get(pos.cells.holdDescription) : ''));
  const clicked = useAtomValue(pos.cells.isClicked);
  const ok = async () => {
    const outcome = await pos.actions.hold(text);
    if (outcome === 'saved') onClose();
    else await showNotice(holdNotice(outcome));
  };
  return (
    <div className="pos-dialog pos-hold" role="dialog">
      <h3>{tr('Pos.HoldInvoice')}</h3>
      <label>{tr('Pos.HoldDescription')}<input className="pos-hold__description" value={text} onChange={(e) => setText(e.target.value)} /></label>
      <button type="button" onClick={onClose}>{tr('Common.Cancel')}</button>
      <button type="button" className="pos-hold__ok" disabled={clicked} onClick={() => void ok()}>{tr('Common.Ok')}</button>
    </div>
  );
}

