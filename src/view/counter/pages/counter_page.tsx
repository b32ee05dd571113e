/*
 * Lists the counters and leads to the form for adding one. The rows come from the controller's
 * filtered list, while the count line uses the full list, so the number stays the same during a
 * search. Each row is a CounterCard, which handles its own edit and delete.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type CounterFormArgs, counterPaths } from '../counter_routes';
import { CounterCard } from '../widgets/counter_card';

/** The counters of the branch. */
export const CounterPage = observer(function CounterPage() {
  const counters = useController(tokens.counter);
  const { records } = counters;
  const add = () => {
    const args: CounterFormArgs = { mFormState: 'add' };
    void navigation.to(counterPaths.form, args);
  };
  // A counter without an id gets its position as key, such as '#3'. clearTextController is handed
  // over detached from its controller, so it must work without a call-time `this`.
  return (
    <MasterListPage
      pending={masterPending(counters)}
      className="counter-page"
      title={tr('CounterPage.Head')}
      search={records.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${counters.counterList.length} ${tr('CounterPage.Head')}`}
      rows={counters.filteredCounterList}
      rowKey={(counter, index) => counter.id ?? `#${index}`}
      renderRow={(counter) => <CounterCard counter={counter} />}
      rowHeight={90}
      onLeave={counters.clearTextController}
      onAdd={add}
    />
  );
});
