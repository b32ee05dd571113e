/*
 * Pins which notice each answer of an item, unit or category write leads to. The tests call the
 * outcome function of the notice tables directly and compare the plain notice objects, so no page
 * or controller is involved. Together they fix three things: the wording, the form of the notice
 * (alert or toast), and the separate treatment of a write that got no answer.
 */
import { describe, expect, it } from 'vitest';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { unknownOutcomeNotice } from '../../services/notices';
import { itemFormDeleteNotices, itemSaveNotices, itemUpdateNotices, masterDeleteNotices, masterSaveNotices, productCardDeleteNotices } from './item_notices';

describe('item notices', () => {
  // The first column is the isService flag; the rest fill the test title in the same order as the
  // parameters.
  it.each([
    [false, SaveStatus.saved, 'success', 'Product.Save'],
    [true, SaveStatus.saved, 'success', 'Product.ServiceSave'],
    [false, SaveStatus.exist, 'info', 'Product.NameExist'],
    [true, SaveStatus.cantSaved, 'error', 'Product.ServiceCantSave'],
  ])('a save of a %s service answered %s shows %s %s', (isService, status, kind, key) => {
    expect(itemSaveNotices(isService).outcome(status)).toEqual({ show: 'alert', kind, key });
  });

  // dataExist has no branch of its own in the update table, so it ends in the same failure notice
  // as cantUpdate.
  it.each([
    [UpdateStatus.updated, 'success', 'Product.Updated'],
    [UpdateStatus.exist, 'info', 'Product.NameExist'],
    [UpdateStatus.dataExist, 'error', 'Product.CantUpdate'],
    [UpdateStatus.cantUpdate, 'error', 'Product.CantUpdate'],
  ])('an update answered %s shows %s %s', (status, kind, key) => {
    expect(itemUpdateNotices(false).outcome(status)).toEqual({ show: 'alert', kind, key });
  });

  // The same status is told differently by place: a deleted product is a toast from the form but a
  // success alert from the card.
  it.each([
    [DeleteStatus.deleted, { show: 'toast', key: 'Product.Deleted' }, { show: 'alert', kind: 'success', key: 'Product.Deleted' }],
    [DeleteStatus.dataExist, { show: 'alert', kind: 'warning', key: 'Product.DataExist' }, { show: 'alert', kind: 'info', key: 'Product.DataExist' }],
    [DeleteStatus.cantDelete, { show: 'toast', key: 'Product.CantDeleted' }, { show: 'alert', kind: 'info', key: 'Product.CantDeleted' }],
  ])('a delete answered %s: from the form and from the card', (status, form, card) => {
    expect(itemFormDeleteNotices.outcome(status)).toEqual(form);
    expect(productCardDeleteNotices.outcome(status)).toEqual(card);
  });

  // no answer: the write may have been made, and trying again makes it once
  it.each([
    ['a product save', () => itemSaveNotices(false).outcome(SaveStatus.error), 'save'],
    ['a service update', () => itemUpdateNotices(true).outcome(UpdateStatus.error), 'save'],
    ['a product delete from the form', () => itemFormDeleteNotices.outcome(DeleteStatus.error), 'delete'],
    ['a product delete from the card', () => productCardDeleteNotices.outcome(DeleteStatus.error), 'delete'],
    ['a unit add', () => masterSaveNotices('Unit', 'add').outcome(SaveStatus.error), 'save'],
    ['a unit edit', () => masterSaveNotices('Unit', 'edit').outcome(UpdateStatus.error), 'save'],
    ['a category delete', () => masterDeleteNotices('Category').outcome(DeleteStatus.error), 'delete'],
  ] as const)('%s with no answer says it may have been made, never that it was not', (_write, notice, what) => {
    // The save tables call unknownOutcomeNotice without an argument, so this also holds that its
    // default equals 'save'.
    expect(notice()).toEqual(unknownOutcomeNotice(what));
  });

  // "as const" keeps 'edit' a literal type; as a plain string it would not fit the mode parameter
  // of masterSaveNotices.
  it.each([
    ['edit', UpdateStatus.cantUpdate, 'Unit.CantUpdate'],
  ] as const)('a failed unit %s answered %s shows %s', (mode, status, key) => {
    expect(masterSaveNotices('Unit', mode).outcome(status)).toEqual({ show: 'alert', kind: 'error', key });
  });

  // The key takes the Category prefix, and the notice is a toast, unlike the alerts for a product
  // in use.
  it('a category in use says so when it cannot be deleted', () => {
    expect(masterDeleteNotices('Category').outcome(DeleteStatus.dataExist)).toEqual({ show: 'toast', key: 'Category.DataExist' });
  });
});
