/*
 * Edits a cart line on a working copy, so the cart is untouched until OK. LineEditor opens the
 * dialog while its index points at a line; EditorFields takes the copy from openLineEditor, and
 * each change of rate, quantity or unit replaces it with the result of a line_editor helper. OK
 * has confirmLineEdit judge the copy, then hands the edit to pos.actions.editLine.
 */
import { atom, useAtomValue } from 'jotai';
import { memo, useMemo, useState } from 'react';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { chooseUnit, confirmLineEdit, openLineEditor, typeQty, typeRate, type OpenedLineEditor } from '../../utilities/line_editor';
import { PosDialog } from './pos_dialog';
import { BoundCompact } from '../../../components/page_kit/bound_compact';
import { stateField } from '../../../components/page_kit/bound_fields';
import '../pos.css';

/** Rate, quantity and unit of one cart line; OK writes them and the totals follow, Cancel leaves all as it was. */
export const LineEditor = memo(function LineEditor({ pos, index, decimals, onClose }: { pos: PosState; index: number | undefined; decimals: number; onClose: () => void }) {
  // the line edited, and nothing while none is: the closed editor is not drawn again for every line
  const line = useAtomValue(useMemo(() => atom((get) => (index === undefined ? undefined : get(pos.cells.cart)[index])), [pos, index]));
  // The key makes React build new fields when another line is edited; without it the values taken
  // for the previous line would stay in state. The index stands in for a line that has no
  // saleDetailsId.
  return (
    <PosDialog open={line !== undefined} onClose={onClose} className="pos-editor" width={400}>
      {line && index !== undefined ? <EditorFields key={line.saleDetailsId ?? index} pos={pos} index={index} decimals={decimals} onClose={onClose} /> : null}
    </PosDialog>
  );
});

function EditorFields({ pos, index, decimals, onClose }: { pos: PosState; index: number; decimals: number; onClose: () => void }) {
  const line = useAtomValue(pos.cells.cart)[index];
  // the working values are taken once, when the dialog opens
  const [opened] = useState<OpenedLineEditor | undefined>(() => (line ? openLineEditor(line, pos.units, decimals) : undefined));
  // Later changes to the line in the cart do not reach these values, so typing is not overwritten.
  const [values, setValues] = useState(opened?.values);
  const [refusal, setRefusal] = useState('');
  // Stands below the hooks, which must run in the same order at each drawing. It also covers a
  // line removed while its editor is open.
  if (!line || !opened || !values) return null;
  const ok = () => {
    const answer = confirmLineEdit(values);
    // 'stay' keeps the dialog open with the values as typed; the refusal is a translation key, and
    // an empty one shows no message.
    if (answer.kind === 'stay') {
      setRefusal(answer.refusal ?? '');
      return;
    }
    // The dialog closes only if editLine reports success; otherwise the typed values remain for
    // another try.
    if (pos.actions.editLine(index, answer.edit)) onClose();
  };
  // A unit that is not among the choices selects the extra empty option, so the list does not
  // appear to have a different unit chosen. The unit in the values stays as it was until the
  // cashier picks one.
  const known = opened.choices.some((unit) => unit.id === values.unitId);
  return (
    <>
      <div className="pos-editor__content">
        <BoundCompact field={stateField([values.rateText, (text) => setValues(typeRate(values, text))])} label="Common.Rate" className="pos-editor__rate" keyboard="decimal" />
        <BoundCompact field={stateField([values.qtyText, (text) => { setRefusal(''); setValues(typeQty(values, text)); }])} label="Common.Qty" className="pos-editor__qty" keyboard="decimal" />
        <label className="pos-field">
          <span className="pos-field__label">{tr('Common.Unit')}</span>
          <select className="pos-field__input pos-editor__unit" value={known ? values.unitId : ''} onChange={(e) => setValues(chooseUnit(values, line, e.target.value, pos.units, decimals))}>
            {known ? null : <option value="">{tr('Product.None')}</option>}
            {opened.choices.map((unit) => <option key={unit.id} value={unit.id}>{unit.unitName}</option>)}
          </select>
        </label>
        {refusal ? <p className="pos-dialog__refusal">{tr(refusal)}</p> : null}
      </div>
      <div className="pos-modal__actions">
        <button type="button" className="pos-modal__button pos-editor__cancel" onClick={onClose}>{tr('Common.Cancel')}</button>
        <button type="button" className="pos-modal__button pos-modal__button--primary pos-editor__ok" onClick={ok}>{tr('Common.Ok')}</button>
      </div>
    </>
  );
}
