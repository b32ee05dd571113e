import { useAtomValue } from 'jotai';
import { tr } from '../../services/localization_service';
import type { KindFilter, ReportRow } from '../report_definition';
import type { ReportState } from '../report_state';

// The app bar's kind drop-down: a choice is applied at once when the user may read it; a refused
// one leaves the kind in effect on show.

export function KindPicker<R extends ReportRow, A>({ state, kinds, className }: { state: ReportState<R, A>; kinds: KindFilter; className: string }) {
  useAtomValue(state.cells.key, { store: state.store });
  return (
    <select className={className} aria-label={tr(kinds.hint)} value={state.kind} onChange={(e) => void state.chooseKind(e.target.value)}>
      <option value="" disabled>
        {tr(kinds.hint)}
      </option>
      {kinds.options.map((option) => (
        <option key={option.value} value={option.value}>
          {tr(option.label)}
        </option>
      ))}
    </select>
  );
}
