import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline, refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useParams } from 'react-router-dom';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../../helper/enums';
import { bytesToBase64 } from '../../../platform/device_files';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { masterDeleteNotices, masterSaveNotices } from '../item_notices';
import type { MasterFormMode } from '../item_routes';
import { ItemField } from '../widgets/item_fields';

const modeOf = (mode: string | undefined): MasterFormMode => (mode === 'edit' ? 'edit' : 'add');

export function NewItemUnitRoute() {
  return <NewItemUnitPage mFormState={modeOf(useParams().mode)} />;
}

/** A unit of measure, new or edited; its delete reports its outcome and closes the overlay whatever it is. */
export const NewItemUnitPage = observer(function NewItemUnitPage({ mFormState: mode }: { mFormState: MasterFormMode }) {
  const units = useController(tokens.unit);
  const items = useController(tokens.items);
  const goBack = usePageBack();
  const leave = () => {
    goBack();
    units.unitNameController.clear();
    units.unitShortNameController.clear();
  };
  const save = async () => {
    const empty = units.emptyField({ name: 'Unit.NameEmpty', shortName: 'Unit.ShortNameEmpty', conversion: 'Unit.ConversionEmpty' });
    if (empty) {
      dialogs.toast(tr(empty));
      return;
    }
    const status = await withOverlay<SaveStatus | UpdateStatus>(tr('Unit.Updating'), () => (mode === 'add' ? units.addUnit() : units.updateUnit()));
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterSaveNotices('Unit', mode)));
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
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', onClick: leave, hidden: mode !== 'add' },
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
          units.pickParentUnit(id);
          items.setUnitSelected(id);
        }}
      />
      {units.showConversion && (
        <div className="form-field item-sheet__conversion">
          <strong>{tr('Unit.SelectConversionRate')}</strong>
          <div className="item-conversion-row">
            <span>1</span>
            <span>{units.unitNameValue.toUpperCase()}</span>
            <span>=</span>
            <ItemField field={units.conversionController} label="" numeric className="item-conversion-row__field" />
            <span>{units.parentUnitName.toUpperCase()}</span>
          </div>
        </div>
      )}
    </FormPage>
  );
});

export function NewItemCategoryRoute() {
  return <NewItemCategoryPage mFormState={modeOf(useParams().mode)} />;
}

export const NewItemCategoryPage = observer(function NewItemCategoryPage({ mFormState: mode }: { mFormState: MasterFormMode }) {
  const categories = useController(tokens.category);
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement>(null);
  const goBack = usePageBack();
  const save = async () => {
    if (categories.categoryNameController.text.trim() === '') {
      dialogs.toast(tr('Category.NameEmpty'));
      return;
    }
    const status = await withOverlay<SaveStatus | UpdateStatus>(tr('Category.Updating'), () => (mode === 'add' ? categories.addCategory() : categories.updateCategory()));
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterSaveNotices('Category', mode)));
    if (status === SaveStatus.saved || status === UpdateStatus.updated) goBack();
  };
  const remove = async () => {
    const status = await withOverlay(tr('Category.Updating'), () => categories.deleteCategory());
    await showNotice(noticeOf({ kind: 'done', outcome: status }, masterDeleteNotices('Category')));
    if (status === DeleteStatus.deleted) categories.clearTextController();
  };
  const pick = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
    if (file && file.type.startsWith('image/')) categories.setPickedImage(bytesToBase64(new Uint8Array(await file.arrayBuffer())));
  };
  return (
    <FormPage
      className="new-category-page"
      title={tr(mode === 'add' ? 'Category.Add' : 'Category.Update')}
      onBack={goBack}
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', onClick: goBack, hidden: mode !== 'add' },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: mode === 'add' },
        { text: tr(mode === 'add' ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void save() },
      ]}
    >
      <ItemField field={categories.categoryNameController} label="Category.CategoryName" />
      <ItemField field={categories.categoryLocalNameController} label="Category.LocalCategoryName" />
      <button type="button" className="item-image" aria-label={tr('Category.CategoryName')} onClick={() => gallery.current?.click()}>
        {categories.pickedImage ? <img src={`data:image/jpeg;base64,${categories.pickedImage}`} alt="" className="item-image__picture" /> : <IonIcon icon={imagesOutline} className="item-image__placeholder" />}
      </button>
      <input ref={gallery} type="file" accept="image/*" hidden onChange={(e) => void pick(e.target)} />
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden onChange={(e) => void pick(e.target)} />
      <div className="item-image__buttons">
        <IonButton fill="clear" color="success" aria-label="gallery" onClick={() => gallery.current?.click()}>
          <IonIcon slot="icon-only" icon={imagesOutline} />
        </IonButton>
        <IonButton fill="clear" aria-label="camera" onClick={() => camera.current?.click()}>
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
        <IonButton fill="clear" color="danger" aria-label={tr('Common.Reset')} onClick={() => categories.setPickedImage(undefined)}>
          <IonIcon slot="icon-only" icon={refreshOutline} />
        </IonButton>
      </div>
    </FormPage>
  );
});
