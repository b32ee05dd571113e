import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InventoryService } from '../../services/service_clients';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { POSAPIService } from '../service/api_service';
import { heldDeleteNotice, saveNotices } from '../view/pos_notices';
import { answerQuestion } from '../../test_support/dialog_answers';
import { dialogs } from '../../services/dialogs';
import { showNotice } from '../../services/notices';
import { posSaleDocument } from '../utilities/salelist_document';
import { SaleListState } from './salelist_provider';
import { base, items, json, open, savedAtTill, usePosBackEnd } from './posdata_provider_fixture';

// A sale, a held bill or a listed sale changed at another till since this till read it, on the
// local back end: refused, shown again as it is stored, and done once read again.

usePosBackEnd();

describe('a sale changed elsewhere since the till opened it for edit', () => {
  it('is not written over: the till says so and holds the sale as it is stored now', async () => {
    const last = await savedAtTill();

    const [a, b] = [open(), open()];
    for (const till of [a, b]) expect(await till.actions.loadSale('getSale', last.id)).toBe(true);
    a.store.set(a.cells.narration, 'by till A');
    expect((await a.actions.save()).kind).toBe('saved');
    b.actions.addItem(items[0]);
    const outcome = await b.actions.save();
    expect(outcome).toEqual({ kind: 'changedElsewhere' });
    expect(saveNotices(outcome, 'update', false)).toEqual([{ show: 'alert', kind: 'error', key: 'SalePage.CantUpdate', detailKey: 'Common.ChangedElsewhere' }]);
    // till B's bill is the sale as A left it, still open for edit
    expect([b.store.get(b.cells.mode), b.store.get(b.cells.narration), b.store.get(b.cells.cart).length]).toEqual(['update', 'by till A', 1]);
    const stored = await json(new InventoryService(`Sale?queryType=getSale&query=${last.id}`).get());
    expect([stored.narration, stored.saleDetails.length]).toEqual(['by till A', 1]);
  });
});

describe('a held bill or a listed sale changed elsewhere since the till read its list', () => {
  beforeAll(() => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    ZeltroAppConfig.permissionRecordList = [{ systemName: 'pos.delete', status: true }] as typeof ZeltroAppConfig.permissionRecordList;
  });
  afterAll(() => ZeltroAppConfig.reset());

  const stored = async (path: string) => json(new InventoryService(path).get());

  /** A list of the till: what it lists, read as the page reads it, and its delete or cancel as the page runs it (notice and all). */
  interface TillList {
    make(): Promise<string>;
    read(): Promise<void>;
    /** Another till changes the record. */
    changeElsewhere(id: string): Promise<void>;
    /** The list's action on the record, as the list read it. */
    act(id: string): Promise<unknown>;
    /** What the list shows of the record; none once it is gone from it. */
    shown(id: string): string | undefined;
    done: string;
    /** What the list shows of it once done. */
    afterDone: (description: string | undefined) => void;
    refusal: string;
  }

  function heldBills(): TillList {
    const till = open();
    const description = `held ${randomUUID().slice(0, 6)}`;
    return {
      async make() {
        const holding = open();
        await holding.actions.startNewBill();
        holding.actions.addItem(items[0]);
        expect(await holding.actions.hold(description)).toBe('saved');
        return holding.store.get(holding.cells.heldBills).find((row) => row.holdDescription === description)!.id!;
      },
      read: () => till.actions.refreshHeldBills(),
      async changeElsewhere(id) {
        const held = await stored(`Hold?queryType=getHold&query=${id}`);
        expect((await new InventoryService('Hold', { ...held, holdDescription: `${description} changed` }).put()).statusCode).toBe(200);
      },
      // as the recall dialog runs it
      act: async (id) => {
        const outcome = await till.actions.deleteHeld(id);
        await showNotice(heldDeleteNotice(outcome));
        return outcome;
      },
      shown: (id) => till.store.get(till.cells.heldBills).find((row) => row.id === id)?.holdDescription,
      done: 'deleted',
      afterDone: (shown) => expect(shown).toBeUndefined(),
      refusal: 'Cant Delete',
    };
  }

  function listedSales(): TillList {
    const list = new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5));
    const row = (id: string) => list.loaded?.data?.find((sale) => sale.id === id);
    return {
      make: async () => (await savedAtTill()).id,
      read: () => list.open(),
      async changeElsewhere(id) {
        const editing = open();
        expect(await editing.actions.loadSale('getSale', id)).toBe(true);
        editing.store.set(editing.cells.narration, 'changed at another till');
        expect((await editing.actions.save()).kind).toBe('saved');
      },
      act: async (id) => {
        const cancel = posSaleDocument.actions.cancel!(id, { masters: undefined as never }, list, row(id)!);
        await answerQuestion('yes');
        return cancel;
      },
      shown: (id) => {
        const sale = row(id);
        return sale === undefined ? undefined : `${sale.narration ?? ''}${sale.isCanceled ? ' (cancelled)' : ''}`;
      },
      done: 'cancelled',
      afterDone: (shown) => expect(shown).toBe('changed at another till (cancelled)'),
      refusal: 'Cant Cancel Sales ',
    };
  }

  it.each([
    ['a held bill deleted from the recall list', heldBills],
    ['a sale cancelled from the sale list', listedSales],
  ])('%s: refused with the changed-elsewhere line, the list read again, and done once read again', async (_name, listOf) => {
    const tillList = listOf();
    const id = await tillList.make();
    await tillList.read();
    const before = tillList.shown(id);
    await tillList.changeElsewhere(id);
    const acting = tillList.act(id);
    await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'error').length).toBe(1);
    const notice = dialogs.alerts.find((a) => a.kind === 'error')!;
    expect(notice.text).toBe(`${tillList.refusal}: It was changed elsewhere after you opened it, and is shown again as it is saved now.`);
    dialogs.close(notice.id, 'ok');
    expect(await acting).toBe('changedElsewhere');
    // the list shows the record as the other till left it, still there
    expect(tillList.shown(id)).not.toBe(before);
    expect(tillList.shown(id)).toMatch(/changed/);
    expect(await tillList.act(id)).toBe(tillList.done);
    expect(dialogs.alerts).toEqual([]);
    tillList.afterDone(tillList.shown(id));
  });
});
