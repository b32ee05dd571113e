/*
 * Two form pages, one for units of measure and one for item categories, that each serve adding and
 * editing through a single mode read from the route. The typed text lives in the controllers'
 * fields, so the pages pass no form data when they call add, update or delete. A save first checks
 * the required texts, then runs the controller's work under the progress overlay, waits for the
 * notice of its outcome, and goes back only on success. Delete keeps the same order of overlay and
 * notice, but its handlers do not navigate.
 */
import { observer } from 'mobx-react-lite';
import { useParams } from 'react-router-dom';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../../helper/enums';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { masterDeleteNotices, masterSaveNotices } from '../item_notices';
import type { MasterFormMode } from '../item_routes';
import { ConversionRow, ItemField } from '../widgets/item_fields';
import { ImagePicker } from '../widgets/image_picker';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Only the exact text 'edit' opens the edit form. A missing parameter or any other spelling, such
 * as 'Edit', falls back to 'add', so a mistyped route shows an add form.
 */
const modeOf = (mode: string | undefined): MasterFormMode => (mode === 'edit' ? 'edit' : 'add');

export function NewItemUnitRoute() {
  return <NewItemUnitPage mFormState={modeOf(useParams().mode)} />;
}

/** A unit of measure, new or edited; its delete reports its outcome and closes the overlay whatever it is. */
export const NewItemUnitPage = observer(function NewItemUnitPage({ mFormState: mode }: { mFormState: MasterFormMode }) {
  // The item controller is needed here only because the parent unit select reports its choice to
  // it as well.
  const units = useController(tokens.unit);
  const items = useController(tokens.items);
  const pending = masterPending(units);
  const goBack = usePageBack(undefined, pending);
  // Used by Cancel and by the page's back. The two texts belong to the controller and not to the
  // page, so they are emptied explicitly.
  const leave = () => {
    goBack();
    units.unitNameController.clear();
    units.unitShortNameController.clear();
  };
  const save = async () => {
    // The controller gets one message key for each required field and answers with the key to
    // show. A falsy answer means nothing is missing, and the save goes on.
    const empty = units.emptyField({ name: 'Unit.NameEmpty', shortName: 'Unit.ShortNameEmpty', conversion: 'Unit.ConversionEmpty' });
    if (empty) {
      dialogs.toast(tr(empty));
      return;
    }
    // The add gives a SaveStatus and the update an UpdateStatus, so the overlay call is typed with
    // the union and the success test below has to name a value of each.
    const status = await withOverlay<SaveStatus | UpdateStatus>(tr('Unit.Updating'), () => (mode === 'add' ? units.addUnit() : units.updateUnit()));
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterSaveNotices('Unit', mode)));
    // Runs after the notice has been awaited. Any outcome other than the two successes keeps the
    // form open.
    if (status === SaveStatus.saved || status === UpdateStatus.updated) goBack();
  };
  const remove = async () => {
    const status = await withOverlay(tr('Unit.Updating'), () => units.deleteUnit());
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterDeleteNotices('Unit')));
  };
  return (
    <FormPage
      className="new-unit-page"
      title={tr(mode === 'add' ? 'Unit.Add' : 'Unit.Update')}
      onBack={leave}
      pending={pending}
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave, hidden: mode !== 'add' },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: mode === 'add' },
        { text: tr(mode === 'add' ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void save() },
      ]}
    >
      <ItemField field={units.unitNameController} label="Unit.UnitName" />
      <ItemField field={units.unitShortNameController} label="Unit.UnitSymbol" />
      <BoundSelect
        label="Unit.ParentUnit"
        value={units.parentUnitId}
        choices={units.parentUnitList.map((u) => ({ value: u.id, label: u.unitName ?? '' }))}
        onChange={(id) => {
          // Both controllers are told of the pick. The select reads its value back from the unit
          // controller, so without this call the choice would not show.
          units.pickParentUnit(id);
          items.setUnitSelected(id);
        }}
      />
      {units.showConversion && (
        <ConversionRow units={units} caption="Unit.SelectConversionRate" className="form-field item-sheet__conversion" />
      )}
    </FormPage>
  );
});

export function NewItemCategoryRoute() {
  return <NewItemCategoryPage mFormState={modeOf(useParams().mode)} />;
}

/**
 * The mode decides the title, which buttons are hidden and whether the save adds or updates. The
 * picture is kept in the controller as bare Base64 and gets its data URL prefix only when it is
 * handed to the picker.
 */
export const NewItemCategoryPage = observer(function NewItemCategoryPage({ mFormState: mode }: { mFormState: MasterFormMode }) {
  const categories = useController(tokens.category);
  const pending = masterPending(categories);
  const goBack = usePageBack(undefined, pending);
  const save = async () => {
    // Only the main name is required; the local name may stay blank. The trim serves the test
    // alone, so "   " is refused while " Tea " passes and stays in the field with its spaces.
    if (categories.categoryNameController.text.trim() === '') {
      dialogs.toast(tr('Category.NameEmpty'));
      return;
    }
    const status = await withOverlay<SaveStatus | UpdateStatus>(tr('Category.Updating'), () => (mode === 'add' ? categories.addCategory() : categories.updateCategory()));
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterSaveNotices('Category', mode)));
    // One status can come from either enum, hence the two comparisons. A failed save leaves the
    // user on the form once the notice is done.
    if (status === SaveStatus.saved || status === UpdateStatus.updated) goBack();
  };
  const remove = async () => {
    const status = await withOverlay(tr('Category.Updating'), () => categories.deleteCategory());
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterDeleteNotices('Category')));
    // Only a confirmed deletion empties the texts; after any other outcome the form still shows
    // the category it failed to delete.
    if (status === DeleteStatus.deleted) categories.clearTextController();
  };

  return (
    <FormPage
      className="new-category-page"
      title={tr(mode === 'add' ? 'Category.Add' : 'Category.Update')}
      onBack={goBack}
      pending={pending}
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: goBack, hidden: mode !== 'add' },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: mode === 'add' },
        { text: tr(mode === 'add' ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void save() },
      ]}
    >
      <ItemField field={categories.categoryNameController} label="Category.CategoryName" />
      <ItemField field={categories.categoryLocalNameController} label="Category.LocalCategoryName" />
      <ImagePicker label={tr('Category.CategoryName')} source={categories.image ? `data:image/jpeg;base64,${categories.image}` : undefined} onPick={(picked) => categories.setImage(picked ?? '')} />
    </FormPage>
  );
});
