import { useAtom, useAtomValue } from 'jotai';
import { useState } from 'react';
import { tr } from '../../../services/localization_service';
import { showNotice } from '../../../services/notices';
import type { PosState } from '../../provider/posdata_provider';
import { holdNotice } from '../pos_notices';
import { PosDialog } from './pos_dialog';
import { BoundCompact } from '../../../components/page_kit/bound_compact';
import { stateField } from '../../../components/page_kit/bound_fields';
import '../pos.css';

/**
 * The hold dialog: a description, then the bill is parked on the back end. The phone edits the
 * page's description (its customer choice fills it); the tablet's text lives with its cart and is
 * there again at the next opening when the dialog was only dismissed.
 */
export function HoldDialog({ pos, open, onClose, pageDescription }: { pos: PosState; open: boolean; onClose: () => void; pageDescription: boolean }) {
  const [shared, setShared] = useAtom(pos.cells.holdDescription);
  const [own, setOwn] = useState('');
  const text = pageDescription ? shared : own;
  const setText = pageDescription ? setShared : setOwn;
  const clicked = useAtomValue(pos.cells.isClicked);
  const ok = async () => {
    const outcome = await pos.actions.hold(text);
    // held (or the bill found sold): the dialog closes; else it stays, with its description, for OK again
    if (outcome === 'saved' || outcome === 'replacedKept' || outcome === 'saleSaved') {
      setText('');
      onClose();
    }
    await showNotice(holdNotice(outcome));
  };
  return (
    <PosDialog open={open} onClose={onClose} className="pos-hold" width={500}>
      <h3 className="pos-modal__title pos-modal__title--centre">{tr('Pos.HoldInvoice')}</h3>
      <BoundCompact field={stateField([text, setText])} label="Pos.HoldDescription" className="pos-hold__description" />
      <div className="pos-modal__actions">
        <button type="button" className="pos-modal__button pos-hold__cancel" onClick={() => { setText(''); onClose(); }}>{tr('Common.Cancel')}</button>
        <button type="button" className="pos-modal__button pos-modal__button--primary pos-hold__ok" disabled={clicked} onClick={() => void ok()}>{tr('Common.Ok')}</button>
      </div>
    </PosDialog>
  );
}
