/*
 * Draws one counter as a list row and wires its edit and delete to the shared controller. Delete
 * turns the returned status into a notice.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import type { Counter } from '../../../model/counter';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { counterDeleteNotice } from '../counter_notices';
import { type CounterFormArgs, counterPaths } from '../counter_routes';

/** One counter; edit copies it into the form, delete asks first. */
export const CounterCard = observer(function CounterCard({ counter }: { counter: Counter }) {
  const counters = useController(tokens.counter);
  return (
    <MasterCard
      className="counter-card"
      name={counter.counterName ?? ''}
      deleteWarning="CounterPage.DeleteWarning"
      deleteButtons="english"
      onEdit={() => {
        // The controller must hold this counter before the form opens, since the arguments carry
        // only the mode and the form takes its record and name field from the controller.
        counters.edit(counter);
        const args: CounterFormArgs = { mFormState: 'edit' };
        void navigation.to(counterPaths.form, args);
      }}
      onDelete={async () => showNotice(counterDeleteNotice(await counters.deleteCounter(counter)))}
    />
  );
});
