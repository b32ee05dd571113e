/*
 * Checks that the notice tables and functions of many pages answer a changed-elsewhere refusal in
 * the same way. Each case pairs a notice built by the page's own code with the expected one, which
 * differs in look and main text but carries the same detail line. The cases cover updates, deletes
 * and the end of a work period.
 */
import { describe, expect, it } from 'vitest';
import { DeleteStatus, UpdateStatus } from '../helper/enums';
import type { Notice } from '../services/notices';
import { heldDeleteNotice } from '../pos/view/pos_notices';
import { deleteNotice as groupDeleteNotice, formNotice as groupFormNotice } from './account_group/account_group_notices';
import { itemFormDeleteNotices, itemUpdateNotices, masterDeleteNotices, masterSaveNotices, productCardDeleteNotices, serviceCardDeleteNotices } from './item/item_notices';
import { cardDeleteNotices, formDeleteNotices, saveNotices } from './ledger/ledger_notices';
import { cardDeleteNotices as priceListCardDeleteNotices, formDeleteNotices as priceListFormDeleteNotices, updateNotice as priceListUpdateNotice } from './pricelist/price_list_notices';
import { endRefusedNotice } from './workperiod/workperiod_notices';

// A change or delete refused because the record was changed elsewhere since the page read it:
// each page's own refusal, in its own look, followed by the changed-elsewhere line.

const line = 'Common.ChangedElsewhere';
/**
 * Builds the expected alert. The cast only satisfies the type checker and leaves the value alone,
 * so passing "info" for the price list deletes really expects kind "info".
 */
const alert = (key: string, kind = 'error'): Notice => ({ show: 'alert', kind: kind as 'error', key, detailKey: line });
/**
 * Builds the expected toast, which has no kind.
 */
const toast = (key: string): Notice => ({ show: 'toast', key, detailKey: line });
/**
 * Both enums have a member of this name, so each is renamed after the write it refuses. Update
 * notices take the first and delete notices the second.
 */
const { changedElsewhere: updated } = UpdateStatus;
const { changedElsewhere: deleted } = DeleteStatus;

describe('the notice of a write refused as changed elsewhere', () => {
  // The notices are built while the table is being set up, before any case runs, so an exception
  // in one of them stops the whole group from being collected. Two rows pass the plain string
  // "changedElsewhere" because those functions take no enum member. The first column is the case's
  // name in the report.
  it.each<[string, Notice, Notice]>([
    ['the ledger form\'s update', saveNotices('edit', () => '').outcome(updated), alert('Ledger.CantUpdate')],
    ['the ledger form\'s delete', formDeleteNotices.outcome(deleted), toast('Ledger.CantDeleted')],
    ['a ledger card\'s delete', cardDeleteNotices.outcome(deleted), alert('Ledger.CantDeleted')],
    ['the product form\'s update', itemUpdateNotices(false).outcome(updated), alert('Product.CantUpdate')],
    ['the service form\'s update', itemUpdateNotices(true).outcome(updated), alert('Product.ServiceCantUpdate')],
    ['the item form\'s delete', itemFormDeleteNotices.outcome(deleted), toast('Product.CantDeleted')],
    ['a product card\'s delete', productCardDeleteNotices.outcome(deleted), alert('Product.CantDeleted')],
    ['a service card\'s delete', serviceCardDeleteNotices.outcome(deleted), toast('Service.CantDeleted')],
    ['the unit form\'s update', masterSaveNotices('Unit', 'edit').outcome(updated), alert('Unit.CantUpdate')],
    ['a category\'s delete', masterDeleteNotices('Category').outcome(deleted), toast('Category.CantDelete')],
    ['the account group form\'s update', groupFormNotice({ kind: 'updated', status: updated }), alert('AccountGroup.CantUpdate')],
    ['an account group\'s delete', groupDeleteNotice(deleted), toast('AccountGroup.CantDelete')],
    ['the price list form\'s update', priceListUpdateNotice('changedElsewhere'), toast('Unable to Update PriceList')],
    ['a price list card\'s delete', priceListCardDeleteNotices.outcome(deleted), alert('PriceListPage.CantDelete', 'info')],
    ['the price list form\'s delete', priceListFormDeleteNotices.outcome(deleted), alert('PriceListPage.CantDelete', 'info')],
    ['the work period\'s end', endRefusedNotice(updated), alert('WorkPeriod.CantEnd')],
    ['a held bill\'s delete', heldDeleteNotice('changedElsewhere'), alert('Pos.CantDelete')],
  ])('%s', (_page, notice, expected) => {
    // The whole notice is compared, so a right key in the wrong look, such as a toast where an
    // alert is expected, still fails.
    expect(notice).toEqual(expected);
  });
});
