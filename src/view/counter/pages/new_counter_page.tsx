/*
 * Shows the counter form in add or edit mode and carries out its save and delete. The mode comes
 * from the navigation arguments, while the name and the edited counter live in the shared
 * controller, which the card fills before it navigates here. Results become notices first, and the
 * page closes only after a successful save.
 */
import { useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import type { CounterFormMode } from '../../../controller/counter_controller';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { counterDeleteNotice, counterSaveNotices } from '../counter_notices';
import { formDelete } from '../../../components/page_kit/form_delete';
import { type CounterFormArgs, counterPaths } from '../counter_routes';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Missing arguments, or any mode other than 'edit', give 'add'.
 */
const readMode = (): CounterFormMode => (navigation.argsFor<CounterFormArgs>(counterPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** Adds a counter (mode "add") or renames the one a card opened. */
export const NewCounterPage = observer(function NewCounterPage() {
  const counters = useController(tokens.counter);
  const [mode, setMode] = useState<CounterFormMode>(readMode);
  // Ionic can keep a page mounted, and the useState initializer runs only on mount, so the mode is
  // read again on each entry; otherwise an earlier 'edit' could linger.
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';

  const save = async () => {
    const result = await counters.saveForm(mode);
    await showNotice(noticeOf(result, counterSaveNotices));
    // A refused or failed save stays on the form, so the entry can be corrected and sent again.
    if (result.kind === 'done' && result.outcome.ok) navigation.back();
  };
  const leave = () => {
    counters.clearTextController();
    navigation.back();
  };
  const edited = counters.editedCounter;
  // When this yields nothing to run, the first button falls back to Cancel, even in edit mode.
  const remove = formDelete(edited, { warning: 'CounterPage.DeleteWarning', run: (record) => counters.deleteCounter(record), notice: counterDeleteNotice });

  return (
    <FormPage
      className="counter-form"
      title={tr(adding ? 'CounterPage.Add' : 'CounterPage.Update')}
      onBack={() => navigation.back()}
      pending={masterPending(counters)}
      buttons={[
        adding || !remove ? { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave } : { text: tr('Common.Delete'), look: 'outline', onClick: () => void remove() },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: counters.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={counters.counterNameController} label="CounterPage.CounterName" />
    </FormPage>
  );
});
