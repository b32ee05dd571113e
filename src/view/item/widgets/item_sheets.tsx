/*
 * Modal sheets opened over a form, to add a unit, add a category or write a specification. The
 * parent owns the open flag, and a sheet can only ask to be closed through onClose. The two add
 * sheets share one save path: refuse with a toast, or run the add under the overlay, show its
 * notice and close on success. The specification sheet has no save step, because its text is bound
 * directly to a field.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextField } from '../../../common/text_field';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundTextArea } from '../../../components/page_kit/bound_fields';
import { SaveStatus } from '../../../helper/enums';
import { tr } from '../../../services/localization_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { dialogs } from '../../../services/dialogs';
import { masterSaveNotices } from '../item_notices';
import { ConversionRow, ItemField } from './item_fields';
import './item_sheets.css';

/** A sheet that only its own buttons close. */
function Sheet({ open, className, title, onClose, children }: { open: boolean; className: string; title: string; onClose: () => void; children: ReactNode }) {
  // While the sheet is open, a swipe is refused by its 'gesture' role and backdrop taps are turned
  // off. Once the parent sets open to false, any dismissal is allowed, or the sheet could not go
  // away. The close button calls onClose, and the finished dismissal calls it again, so onClose
  // must tolerate a second call.
  return (
    <IonModal isOpen={open} className={`item-sheet ${className}`} backdropDismiss={false} canDismiss={!open ? true : (_data, role) => Promise.resolve(role !== 'gesture')} onDidDismiss={onClose}>
      <IonContent>
        <div className="item-sheet__header">
          <h2 className="item-sheet__title">{title}</h2>
          <IonButton fill="clear" aria-label={tr('Common.Close')} onClick={onClose}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
        <div className="item-sheet__body">{children}</div>
      </IonContent>
    </IonModal>
  );
}

/** Cancel and Save at the foot of a sheet. */
function SheetButtons({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  return (
    <div className="item-sheet__buttons">
      <IonButton fill="outline" onClick={onCancel}>
        {tr('Common.Cancel')}
      </IonButton>
      <IonButton className="primary-button" onClick={onSave}>
        {tr('Common.Save')}
      </IonButton>
    </div>
  );
}

/** A sheet's Save: the refusal's toast, or the add under the overlay and its notice; a saved record closes the sheet. */
async function addFromSheet(refusal: string | undefined, overlay: string, add: () => Promise<SaveStatus>, prefix: 'Unit' | 'Category', onClose: () => void): Promise<void> {
  // The refusal is a translation key, not finished text. Returning here means the add function is
  // never called.
  if (refusal) {
    dialogs.toast(tr(refusal));
    return;
  }
  // The add is passed on as a function, so its work starts within the overlay. The notice is
  // awaited before the sheet closes, and any outcome but saved leaves the sheet open for another
  // try.
  const status = await withOverlay(tr(overlay), add);
  await showNotice(noticeOf({ kind: 'done', outcome: status }, masterSaveNotices(prefix, 'add')));
  if (status === SaveStatus.saved) onClose();
}

/** A unit made from the item form; it does not become the item's unit. */
export const AddUnitSheet = observer(function AddUnitSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const units = useController(tokens.unit);
  const items = useController(tokens.items);
  // The required fields are checked at the moment of the press, since emptyField is evaluated as
  // an argument. The add is wrapped in an arrow function so that it runs only when that check
  // finds nothing missing.
  const save = () =>
    addFromSheet(
      units.emptyField({ name: 'Product.UnitNameEmpty', shortName: 'Product.UnitShortNameEmpty', conversion: 'Product.UnitConversionEmpty' }),
      'Product.UpdatingUnit',
      () => units.addUnit(),
      'Unit',
      onClose,
    );
  // The conversion row appears when the controller asks for it or as soon as a parent unit is
  // chosen.
  return (
    <Sheet open={open} className="add-unit-sheet" title={tr('Product.AddUnit')} onClose={onClose}>
      <ItemField field={units.unitNameController} label="Product.UnitName" />
      <ItemField field={units.unitShortNameController} label="Product.ShortName" />
      <BoundSelect
        label="Product.ParentUnit"
        value={units.parentUnitId}
        choices={units.parentUnitList.map((u) => ({ value: u.id, label: u.unitName ?? '' }))}
        onChange={(id) => {
          // The unit controller takes the parent for the new unit, and the item controller is told
          // of the same id.
          units.pickParentUnit(id);
          items.setUnitSelected(id);
        }}
      />
      {(units.showConversion || (units.parentUnitId ?? '') !== '') && (
        <ConversionRow units={units} caption="Product.SelectConversionRate" className="item-sheet__conversion" />
      )}
      <SheetButtons
        onCancel={() => {
          // Closing alone leaves the typed texts in the controller, so Cancel empties them first.
          units.clearTextController();
          onClose();
        }}
        onSave={() => void save()}
      />
    </Sheet>
  );
});

export const AddCategorySheet = observer(function AddCategorySheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const categories = useController(tokens.category);
  // The name is the only field here, so its check stands inline: a name of nothing but spaces is
  // refused with a toast. An undefined refusal lets the add go ahead.
  const save = () =>
    addFromSheet(categories.categoryNameController.text.trim() === '' ? 'Product.CategoryNameEmpty' : undefined, 'Product.Updating', () => categories.addCategory(), 'Category', onClose);
  return (
    <Sheet open={open} className="add-category-sheet" title={tr('Product.AddCategory')} onClose={onClose}>
      <ItemField field={categories.categoryNameController} label="Product.CategoryName" />
      <SheetButtons onCancel={onClose} onSave={() => void save()} />
    </Sheet>
  );
});

/** The item's specification, or the one of `field` (a document line's). */
export const SpecificationSheet = observer(function SpecificationSheet({ open, onClose, field }: { open: boolean; onClose: () => void; field?: TextField }) {
  const items = useController(tokens.items);
  // A field given by the caller replaces the item's own specification. Edits go into whichever
  // field is chosen here, so Ok and the close button do the same thing: neither saves nor undoes
  // the text.
  const text = field ?? items.specificationController;
  return (
    <Sheet open={open} className="specification-sheet" title={tr('Common.AddSpecification')} onClose={onClose}>
      <BoundTextArea field={text} label="" hint="Common.EnterSpecification" rows={12} className="" />
      <div className="item-sheet__buttons">
        <IonButton className="primary-button" onClick={onClose}>
          {tr('Common.Ok')}
        </IonButton>
      </div>
    </Sheet>
  );
});
