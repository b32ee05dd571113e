/*
 * Draws the form for one series and runs its save, cancel and delete. The page itself holds only
 * the mode; the field values live in the series controller, so a series to be edited has to be
 * loaded there before the page opens. Save and delete turn the controller's answer into a notice
 * and leave the page only when that answer reports success.
 */
import { useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { DeleteStatus } from '../../../helper/enums';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { alertNotice, cantDeleteToast, noticeOf, showNotice, toastNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { seriesSaved, seriesSaveNotices } from '../series_notices';
import { type SeriesFormArgs, seriesPaths, seriesTransactionTypes } from '../series_routes';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Anything other than 'edit' means add, including a page opened with no arguments.
 */
const readMode = (): 'add' | 'edit' => (navigation.argsFor<SeriesFormArgs>(seriesPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** Adds a series or updates the one `getSeries` loaded. */
export const NewSeriesPage = observer(function NewSeriesPage() {
  const controller = useController(tokens.series);
  const [mode, setMode] = useState(readMode);
  // Ionic can keep a page mounted while another covers it, so the initial state may be out of date
  // when the page shows again. The mode is therefore read anew on each entry.
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';

  const save = async () => {
    const result = await controller.saveForm(mode);
    await showNotice(noticeOf(result, seriesSaveNotices));
    // 'done' alone is not enough to leave: the outcome it carries may still not count as saved,
    // and then the page stays open after the notice.
    if (result.kind === 'done' && seriesSaved(result.outcome)) navigation.back();
  };
  const cancel = () => {
    // The texts belong to the controller and not to the page, so leaving would not clear them by
    // itself.
    controller.clearTextController();
    navigation.back();
  };
  const remove = async () => {
    // Taken before the question is asked, so the series deleted is the one that was loaded when
    // the button was pressed. Without an id there is nothing to delete, and no question appears.
    const id = controller.seriesIdController;
    if (id === undefined) return;
    if (!(await confirmDelete('Series.DeleteWarning'))) return;
    const status = await withOverlay('Series.Updating', () => controller.deleteSeries(id));
    // The success toast is not awaited, so the page goes back at once. With dataExist the alert is
    // awaited and the page stays; any other status ends in a toast that is told whether the series
    // was changed elsewhere.
    if (status === DeleteStatus.deleted) {
      void showNotice(toastNotice('Series.Deleted'));
      navigation.back();
    } else if (status === DeleteStatus.dataExist) await showNotice(alertNotice('warning', 'Series.DataExist'));
    else void showNotice(cantDeleteToast('Series.CantDelete', status === DeleteStatus.changedElsewhere));
  };

  // One outline button serves both modes: Cancel when adding, Delete when editing. Delete shows
  // only if the selected series has isDefault exactly false, so a default series, an unknown flag
  // or no selection hides it.
  return (
    <FormPage
      className="series-form"
      title={tr(adding ? 'Series.Add' : 'Series.Update')}
      onBack={() => navigation.back()}
      pending={masterPending(controller)}
      buttons={[
        { text: tr(adding ? 'Common.Cancel' : 'Common.Delete'), look: 'outline', drops: adding, onClick: () => (adding ? cancel() : void remove()), hidden: !adding && controller.selectedSeries?.isDefault !== false },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: controller.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={controller.seriesNameController} label="Series.SeriesName" />
      <BoundText field={controller.localSeriesNameController} label="Series.SeriesLocalName" />
      <BoundText field={controller.prefixController} label="Series.Prefix" />
      <BoundText field={controller.suffixController} label="Series.Suffix" />
      <BoundText field={controller.noOfDigitsController} label="Series.noOfDigits" keyboard="decimal" />
      <BoundText field={controller.startingNoController} label="Series.StartingNo" keyboard="decimal" />
      <BoundSelect
        label="Common.Select"
        value={controller.transactionType}
        choices={seriesTransactionTypes.map((type) => ({ value: type, label: type }))}
        onChange={(value) => controller.setTransactionType(String(value ?? 'PURCHASE'))}
      />
      <BoundSwitch label="Series.NonTaxable" checked={controller.isNonTaxable} onChange={(on) => controller.setIsNonTaxable(on)} />
    </FormPage>
  );
});
