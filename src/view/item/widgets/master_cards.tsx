/*
 * Draws one row for a unit and one for a category, each in a sliding card with an edit and a
 * delete action. Both actions hand the row over through the controller: edit loads it there and
 * then opens the form, while delete first asks for confirmation, then puts the row's id on the
 * controller and calls a delete that takes no argument. The delete's outcome is turned into a
 * notice and shown.
 */
import { observer } from 'mobx-react-lite';
import type { CategoryController } from '../../../controller/category_controller';
import type { UnitController } from '../../../controller/unit_controller';
import type { Category } from '../../../model/category';
import type { Unit } from '../../../model/unit';
import { confirmDelete } from '../../../services/confirm';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { masterDeleteNotices } from '../item_notices';
import { openCategoryForm, openUnitForm } from '../item_routes';
import { SlidingCard } from './item_cards';
import '../item.css';

export const UnitCard = observer(function UnitCard({ unit, controller }: { unit: Unit; controller: UnitController }) {
  const edit = () => {
    // the company's default units are the parents: they are not changed here
    if (unit.isDefault) {
      dialogs.toast(tr('Unit.CantChange'));
      return;
    }
    // The form is opened without the unit as an argument, so the controller must take it first.
    controller.editUnit(unit);
    void openUnitForm('edit');
  };
  const remove = async () => {
    if (!(await confirmDelete('Unit.DeleteWarning'))) return;
    // deleteUnit takes no id, so the id has to be set before the call on the next line. A unit
    // without an id passes an empty string.
    controller.unitIdController = unit.id ?? '';
    await showNotice(noticeOf({ kind: 'done', outcome: await controller.deleteUnit() }, masterDeleteNotices('Unit')));
  };
  return (
    <SlidingCard className="item-card unit-card" onEdit={edit} onDelete={() => void remove()}>
      <div className="item-card__body">
        <strong className="item-card__title">{(unit.unitName ?? '').toUpperCase()}</strong>
        <span className="item-card__sell">{unit.unitShortName ?? ''}</span>
      </div>
    </SlidingCard>
  );
});

export const CategoryCard = observer(function CategoryCard({ category, controller }: { category: Category; controller: CategoryController }) {
  const edit = () => {
    // A category without an id can't be fetched, so neither the load nor the form starts.
    if (category.id === undefined) return;
    // Unlike the unit card, which hands over the object it shows, this asks the controller for the
    // category by id. The form opens without waiting for the returned promise.
    void controller.getCategory(category.id);
    void openCategoryForm('edit');
  };
  const remove = async () => {
    if (!(await confirmDelete('Category.DeleteWarning'))) return;
    controller.categoryIdController = category.id ?? '';
    await showNotice(noticeOf({ kind: 'done', outcome: await controller.deleteCategory() }, masterDeleteNotices('Category')));
  };
  return (
    <SlidingCard className="item-card category-card" onEdit={edit} onDelete={() => void remove()}>
      <div className="item-card__body">
        <strong className="item-card__title">{(category.categoryName ?? '').toUpperCase()}</strong>
        <span className="item-card__sell">{category.categoryLocalName ?? ''}</span>
      </div>
    </SlidingCard>
  );
});
