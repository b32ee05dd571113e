import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import { chooseUnit, confirmLineEdit, openLineEditor, typeQty, typeRate, type OpenedLineEditor } from '../../utilities/line_editor';

/** Rate, quantity and unit of one cart line; OK writes them and the totals follow, Cancel leaves all as it was. */
export function LineEditor({ pos, index, decimals, onClose }: { pos: PosState; index: number; decimals: number; onClose: () => void }) {
  const line = useAtomValue(pos.cells.cart)[index];
  // the working values are taken once, when the dialog opens
  const [opened] = useState<OpenedLineEditor | undefined>(() => (line ? openLineEditor(line, pos.units, decimals) : undefined));
  const [values, setValues] = useState(opened?.values);
  const [refusal, setRefusal] = useState('');
  if (!line || !opened || !values) return null;
  const ok = () => {
    const answer = confirmLineEdit(values);
    if (answer.kind === 'stay') {
      setRefusal(answer.refusal ?? '');
      return;
    }
    if (pos.actions.editLine(index, answer.edit)) onClose();
  };
  const known = opened.choices.some((unit) => unit.id === values.unitId);
  return (
    <div className="pos-dialog pos-editor" role="dialog">
      <div className="pos-editor__content">
        <label>{tr('Common.Rate')}<input className="pos-editor__rate" inputMode="decimal" value={values.rateText} onChange={(e) => setValues(typeRate(values, e.target.value))} /></label>
        <label>{tr('Common.Qty')}<input className="pos-editor__qty" inputMode="decimal" value={values.qtyText} onChange={(e) => { setRefusal(''); setValues(typeQty(values, e.target.value)); }} /></label>
        <label>
          {tr('Common.Unit')}
          <select className="pos-editor__unit" value={known ? values.unitId : ''} onChange={(e) => setValues(chooseUnit(values, line, e.target.value, pos.units, decimals))}>
            {known ? null : <option value="">{tr('Product.None')}</option>}
            {opened.choices.map((unit) => <option key={unit.id} value={unit.id}>{unit.unitName}</option>)}
          </select>
        </label>
        {refusal ? <p className="pos-dialog__refusal">{tr(refusal)}</p> : null}
      </div>
      <button type="button" className="pos-editor__cancel" onClick={onClose}>{tr('Common.Cancel')}</button>
      <button type="button" className="pos-editor__ok" onClick={ok}>{tr('Common.Ok')}</button>
    </div>
  );
}
