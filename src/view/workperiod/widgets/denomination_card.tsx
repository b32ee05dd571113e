/*
 * Draws one denomination of the cash count and passes what is typed to the controller. The kind
 * and index together name the row in every call, and the amount shown is the controller's, not
 * computed here. The note and coin cards are the same row with the kind fixed.
 */
import { observer } from 'mobx-react-lite';
import { BoundPlain } from '../../../components/page_kit/bound_plain';
import type { DenominationKind, WorkPeriodController } from '../../../controller/work_period_controller';
import '../workperiod.css';

/** One row of the count: face value × typed count = amount. */
export const DenominationCard = observer(function DenominationCard({ controller, kind, index }: { controller: WorkPeriodController; kind: DenominationKind; index: number }) {
  // An index outside the list gives undefined, and the face value is then drawn blank.
  const denomination = (kind === 'note' ? controller.noteList : controller.coinList)[index];
  const field = controller.countField(kind, index);
  // For a face value of 50 and a typed count of 3 the row reads 50 × 3 and then 150.
  return (
    <div className={`denomination-card denomination-card--${kind}`}>
      <span className="denomination-card__value">{String(denomination?.denominationValue ?? '')}</span>
      <span className="denomination-card__times">×</span>
      <BoundPlain field={field} className="denomination-card__count" keyboard="numeric" onText={(text) => controller.setCount(kind, index, text)} />
      <span className="denomination-card__amount">{String(controller.amountOf(kind, index))}</span>
    </div>
  );
});

export const DenominationNoteCard = ({ controller, index }: { controller: WorkPeriodController; index: number }) => <DenominationCard controller={controller} kind="note" index={index} />;
export const DenominationCoinCard = ({ controller, index }: { controller: WorkPeriodController; index: number }) => <DenominationCard controller={controller} kind="coin" index={index} />;
