/*
 * Shows the form for a product or a service and runs its save, update and delete. Field values and
 * selections live in the item, category and unit controllers, while the page keeps just the open
 * tab and the open sheet. The route wrapper turns the URL's mode into one of the three form modes,
 * and the page reduces them to adding or editing. Each write follows the same path: call the
 * controller, show the notice its table gives, then leave the form if the write succeeded.
 */
import { IonButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToggle } from '@ionic/react';
import { addCircleOutline, addOutline, barcodeOutline, printOutline } from 'ionicons/icons';
import { itemBarcodeTarget } from '../../../controller/barcode_scan';
import { openScanner } from '../../sale/sale_routes';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../../helper/enums';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { itemFormDeleteNotices, itemPendingNotice, itemSaveNotices, itemUpdateNotices } from '../item_notices';
import { itemPaths, type ItemFormMode } from '../item_routes';
import { ItemField } from '../widgets/item_fields';
import { AlternateUnitsTab, ImageTab, OpeningStockTab, PricingTab, StockLevelsTab } from '../widgets/item_form_tabs';
import { AddCategorySheet, AddUnitSheet, SpecificationSheet } from '../widgets/item_sheets';
import '../item.css';

/**
 * "alternate" and the rest also serve as suffixes of the tab buttons' CSS classes.
 */
type FormTab = 'pricing' | 'opening' | 'levels' | 'image' | 'alternate';
/**
 * The third entry tells whether the tab applies to a service. For a service a tab marked false
 * keeps its button but loses its label, so Opening Stock, Stock Levels and Alternate Units are
 * blank while Pricing and Image are named.
 */
const formTabs: readonly [FormTab, string, boolean][] = [
  ['pricing', 'Product.Pricing', true],
  ['opening', 'Product.OpeningStock', false],
  ['levels', 'Product.StockLevels', false],
  ['image', 'Product.Image', true],
  ['alternate', 'Product.AlternateUnits', false],
];

/**
 * Translates the :mode part of the path into the form's mode.
 */
export function NewItemProductRoute() {
  const { mode = 'add' } = useParams();
  // The parameter is free text from the URL, so anything unknown becomes "add": /newItem/edit
  // edits, /newItem/addOnly adds, and /newItem/xyz also adds.
  return <NewItemProductPage mFormState={mode === 'edit' ? 'edit' : mode === 'addOnly' ? 'addOnly' : 'add'} />;
}

/** The item form: a product or a service, new or loaded for editing. Everything it shows lives in the controllers. */
export const NewItemProductPage = observer(function NewItemProductPage({ mFormState: mode }: { mFormState: ItemFormMode }) {
  const items = useController(tokens.items);
  const categories = useController(tokens.category);
  const units = useController(tokens.unit);
  // The results of this call and the next are not kept, as the page reads nothing from them
  // itself. The item controller's lookups use the same two tokens and give empty lists when no
  // controller is found.
  useController(tokens.stockLocation);
  useController(tokens.tax);
  const [tab, setTab] = useState<FormTab>('pricing');
  // One value for all three sheets, so two can't be open at once; undefined means none is.
  const [sheet, setSheet] = useState<'unit' | 'category' | 'specification' | undefined>();
  // "add" and "addOnly" are treated alike on this page: both show Cancel and Save, while "edit"
  // shows Delete and Update.
  const adding = mode !== 'edit';
  // Read once per render. The save and update handlers keep the value of the render they were
  // clicked in, so the notice still names the right kind if the controller's flag changes during
  // the write.
  const service = items.isService;
  // Chooses between the product and the service translation key for a field label.
  const kindLabel = (product: string, serviceKey: string) => (service ? serviceKey : product);

  // the device's back stays on the form; the arrow leaves and resets it
  const goBack = usePageBack(() => undefined);
  // The one place in this page that calls clearTextController; Cancel, save and update call goBack
  // alone. The clearing comes after the call to leave.
  const leave = () => {
    goBack();
    items.clearTextController();
  };

  // Used for both add modes. The notice is awaited before the page is left.
  const save = async () => {
    const result = await items.save();
    await showNotice(noticeOf(result, itemSaveNotices(service)));
    // The kind must be checked first, as a result of another kind need not carry an outcome. A
    // taken name, a failure or a lost answer keeps the form open with what was typed.
    if (result.kind === 'done' && result.outcome === SaveStatus.saved) goBack();
  };
  // The same path as save, with the update's own notices and success status.
  const update = async () => {
    const result = await items.update();
    await showNotice(noticeOf(result, itemUpdateNotices(service)));
    if (result.kind === 'done' && result.outcome === UpdateStatus.updated) goBack();
  };
  const remove = async () => {
    // A declined question ends here, before the controller is called.
    if (!(await confirmDelete('Product.DeleteWarning'))) return;
    const status = await items.deleteItems(items.itemIdController);
    // deleteItems returns a bare status, so it is wrapped as a finished result to fit noticeOf.
    await showNotice(noticeOf({ kind: 'done', outcome: status }, itemFormDeleteNotices));
    // Replaces the navigation history instead of going back, since the pages behind may still
    // refer to the deleted item. The list opened is the second one, whose Add leads to the full
    // form.
    if (status === DeleteStatus.deleted) navigation.offAll(itemPaths.second);
  };
  // Opens the unit sheet from the button beside the base unit and from the alternate units tab.
  const openUnitSheet = () => {
    // A parent unit already chosen is picked again before the sheet shows; without one the sheet
    // opens as it stands.
    if (units.parentUnitId !== undefined) units.pickParentUnit(units.parentUnitId);
    setSheet('unit');
  };

  // The hidden flags make the button pairs exclusive: Cancel belongs to adding and Delete to
  // editing, while the last button switches between save and update. The pending guard is the item
  // controller's, told through itemPendingNotice. The toggle's change handler does nothing while
  // editing.
  return (
    <FormPage
      className="new-item-page"
      columnClassName="item-form"
      title={tr(adding ? 'Product.AddProduct' : 'Product.Update')}
      onBack={leave}
      pending={{ guard: items.pending, told: itemPendingNotice }}
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: goBack, hidden: !adding },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: adding },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void (adding ? save() : update()) },
      ]}
    >
      <div className="item-kind">
        <button type="button" className="item-kind__word" onClick={() => items.setIsService(false)}>
          {tr('Product.Product')}
        </button>
        <IonToggle aria-label={tr('Product.Service')} checked={service} onIonChange={(e) => adding && items.setIsService(e.detail.checked)} />
        <button type="button" className="item-kind__word" onClick={() => items.setIsService(true)}>
          {tr('Product.Service')}
        </button>
      </div>
      <ItemField field={items.itemNameController} label={kindLabel('Product.ProductName', 'Product.ServiceName')} />
      <ItemField field={items.itemLocalNameController} label={kindLabel('Product.ProductLocalName', 'Product.ServiceLocalName')} />
      <ItemField field={items.itemCodeController} label={kindLabel('Product.ProductCode', 'Product.ServiceCode')} />
      <div className="form-field item-row">
        <BoundSelect
          className="form-field item-row__wide item-category-picker"
          label={kindLabel('Product.ProductCategory', 'Product.ServiceCategory')}
          value={categories.selectedCategoryId}
          choices={categories.categoryList.map((c) => ({ value: c.id, label: c.categoryName ?? '' }))}
          onChange={(id) => {
            // The choice goes to two controllers: the category controller supplies the value this
            // picker shows, the item controller takes the id for the item. Dropping either call
            // would let them drift apart.
            categories.setSelected(id);
            items.setCategoryId(id);
          }}
        />
        <IonButton fill="outline" aria-label={tr('Product.AddCategory')} onClick={() => setSheet('category')}>
          <IonIcon slot="icon-only" icon={addOutline} />
        </IonButton>
      </div>
      <div className="form-field item-row">
        <BoundSelect
          className="form-field item-row__wide item-unit-picker"
          label="Common.BaseUnit"
          placeholder={tr('Product.None')}
          value={units.baseUnitSelected}
          choices={units.unitList.map((u) => ({ value: u.id, label: u.unitName ?? '' }))}
          onChange={(id) => {
            // This is the value the picker shows; the next call passes the same id to the item
            // controller.
            units.setBaseUnitSelected(id);
            items.setBaseUnitSelected(id);
            // The opening stock's unit follows the base unit, so picking a base unit replaces an
            // opening unit chosen before.
            units.setOpeningUnitSelected(id);
          }}
        />
        <IonButton fill="outline" aria-label={tr('Product.AddUnit')} onClick={openUnitSheet}>
          <IonIcon slot="icon-only" icon={addOutline} />
        </IonButton>
      </div>
      <div className="form-field item-row">
        <ItemField className="item-row__wide" field={items.barcodeController} label="Product.Barcode" digits />
        <IonButton fill="clear" className="item-row__scan" aria-label={tr('Common.ScanYourBarcode')} onClick={() => void openScanner(itemBarcodeTarget)}>
          <IonIcon slot="icon-only" icon={barcodeOutline} />
        </IonButton>
        {/* the printer icon has no action of its own */}
        <IonIcon icon={printOutline} className="item-row__icon" aria-hidden="true" />
      </div>
      <ItemField field={items.eanCodeController} label="Product.EANCode" />
      <IonButton fill="clear" onClick={() => setSheet('specification')}>
        <IonIcon slot="start" icon={addCircleOutline} />
        {tr('Common.AddSpecification')}
      </IonButton>
      <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as FormTab)} className="form-field item-form__tabs">
        {formTabs.map(([value, key, forService]) => (
          <IonSegmentButton key={value} value={value} className={`item-form__tab-button item-form__tab-button--${value}`}>
            <IonLabel>{service && !forService ? '' : tr(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="form-field item-form__tab">
        {tab === 'pricing' && <PricingTab items={items} />}
        {tab === 'opening' && <OpeningStockTab items={items} />}
        {tab === 'levels' && <StockLevelsTab items={items} />}
        {tab === 'image' && <ImageTab items={items} />}
        {tab === 'alternate' && <AlternateUnitsTab items={items} onAddUnit={openUnitSheet} />}
      </div>
      <AddUnitSheet open={sheet === 'unit'} onClose={() => setSheet(undefined)} />
      <AddCategorySheet open={sheet === 'category'} onClose={() => setSheet(undefined)} />
      <SpecificationSheet open={sheet === 'specification'} onClose={() => setSheet(undefined)} />
    </FormPage>
  );
});
