/*
 * Turns the item form into create, update and delete requests and maps each outcome to a status
 * for the caller. save() and update() hand their checks to the host's runner, whose run step calls
 * the host's addItem or updateItem; in the controller these lead back to the methods here. Each
 * write first lets the pending writes settle an earlier one, and sends its own request only if
 * that left no outcome to use. The form fields, item id and loaded revision live on the host, so
 * settling one write can change what the next one reads.
 */
import { companyCurrency } from '../../config/session_context';
import { logDebug } from '../../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { toLocalIsoString } from '../../helper/local_date_time';
import { apiPath } from '../../services/api_path';
import type { FormRefusal, FormResult } from '../../services/form_runner';
import { InventoryService } from '../../services/service_clients';
import { runInAction } from 'mobx';
import type { JsonMap } from '../../model/json';
import { FormWrites } from '../../services/form_writes';
import { revisionOf } from '../../services/revisions';
import { deleteStatusOf, type ReadRevisions, saveStatusOf, saveStatusOfUpdate, updateStatusOf, type WriteAction, type WriteOutcome } from '../../services/write_path';
import type { ItemsDependencies, ItemsHost } from './items_host';
import type { ItemOpeningStock } from './item_opening_stock';
import { itemSaveBody, NotANumberError } from './item_save_body';
import { readPrice } from './price_text';

/**
 * Most members are only read here; itemIdController and loadedRevision are also assigned, when a
 * write is found to have been made.
 */
type WritesHost = Pick<
  ItemsHost,
  | 'unitId' | 'opStockUnitId' | 'prices' | 'isService' | 'categoryId' | 'saleTaxLedgerId' | 'purchaseTax' | 'purchaseTaxLedgerId'
  | 'stockLocationId' | 'imageFile' | 'imageText' | 'serialNoList' | 'alternateUnitList' | 'itemIdController' | 'loadedRevision' | 'runner'
  | 'itemNameController' | 'itemLocalNameController' | 'itemCodeController' | 'itemGroupController' | 'barcodeController' | 'eanCodeController'
  | 'specificationController' | 'openingStockController' | 'openingStockRateController' | 'minimumStockQtyController' | 'maximumStockQtyController'
  | 'reOrderLevelController' | 'minimumSellingRateController'
  | 'convertUnit' | 'newTransactionDetailsId' | 'stampSerialNumbers' | 'addItem' | 'updateItem' | 'allItems' | 'getItem' | 'clearTextController'
>;

/**
 * The item's save, update and delete: the checks before them, the body made from the form, and
 * what each outcome leaves in the form and the list.
 */
export class ItemWrites {
  /** The item's writes under their keys: one whose answer was lost is settled before the next, or as its page is left. */
  readonly pending: FormWrites;

  constructor(
    private readonly host: WritesHost,
    private readonly openingStock: Pick<ItemOpeningStock, 'batchesOfWrite'>,
    private readonly deps: Pick<ItemsDependencies, 'session'>,
    private readonly listRevisions: ReadRevisions,
  ) {
    this.pending = new FormWrites({
      runner: host.runner,
      made: (outcome, what) => this.noteMade(outcome, what),
      // The form is cleared only for a saved outcome; any other leaves what was typed in place.
      settled: (outcome) => outcome.kind === 'saved' && host.clearTextController(),
    });
  }

  /** A body as its writes compare it, without its clock: a write sent again finds the form changed since by it. */
  private static formText(what: WriteAction, body: JsonMap | string): string {
    // body() passes the current time on every call, so two bodies built from an unchanged form
    // would differ if the dates stayed in. A delete has no body, only its id, which is wrapped so
    // that it compares in the same way.
    const { createdDate: _created, updatedDate: _updated, ...form } = typeof body === 'string' ? { id: body } : (body as JsonMap & { createdDate?: unknown; updatedDate?: unknown });
    // The action is part of the text, so a create and an update with equal fields never compare as
    // the same write.
    return JSON.stringify([what, form]);
  }

  /** A write found made: the list is read again; a created item is the form's now, at the revision it answered. */
  private noteMade(outcome: WriteOutcome, what: WriteAction): boolean {
    void this.host.allItems();
    // Without a saved outcome there is no new revision to take, and a deleted item must not become
    // the form's item.
    if (outcome.kind !== 'saved' || what === 'delete') return false;
    const id = typeof outcome.body?.id === 'string' ? outcome.body.id : undefined;
    // Both fields change in one action, so observers don't see the new id paired with the old
    // revision. An update moves only the revision, since the form already holds its id.
    runInAction(() => {
      if (what === 'create' && id !== undefined) this.host.itemIdController = id;
      this.host.loadedRevision = revisionOf(outcome.body);
    });
    return what === 'create' && id !== undefined;
  }


  /** The picture a write sends: a picked one, else a stored web address as it was, else none. */
  private imageOfWrite(): string | null {
    if (this.host.imageFile !== undefined) return this.host.imageFile;
    return /^[a-z]+:/i.test(this.host.imageText) ? this.host.imageText : null;
  }

  /**
   * Builds the request body from the form as it stands now. It throws when a unit is missing or
   * the opening stock is not a number, so callers must build it inside a try; only an update
   * passes an id.
   */
  private body(id?: string) {
    const host = this.host;
    if (host.unitId === undefined || host.opStockUnitId === undefined) throw new Error('the units of the item are not set');
    const p = host.prices;
    const session = this.deps.session();
    // The unit conversion needs a number, whereas the stock field itself is passed on as typed.
    // Empty text reads as 0 and "12.5" as 12.5, but "1e3" is not a plain decimal and ends the
    // build.
    const opening = readPrice(host.openingStockController.text);
    if (opening === undefined) throw new NotANumberError('openingStock');
    return itemSaveBody(
      {
        itemType: host.isService ? 'service' : 'product',
        itemName: host.itemNameController.text,
        itemLocalName: host.itemLocalNameController.text,
        itemCode: host.itemCodeController.text,
        itemGroup: host.itemGroupController.text,
        categoryId: host.categoryId,
        barcode: host.barcodeController.text,
        eanCode: host.eanCodeController.text,
        unitId: host.unitId,
        specification: host.specificationController.text,
        saleTax: p.saleTax,
        saleTaxLedgerId: host.saleTaxLedgerId,
        purchaseTax: host.purchaseTax,
        purchaseTaxLedgerId: host.purchaseTaxLedgerId,
        openingStock: host.openingStockController.text,
        opStockUnitId: host.opStockUnitId,
        convertedStock: host.convertUnit(host.unitId, host.opStockUnitId, opening),
        openingStockRate: host.openingStockRateController.text,
        landingCost: p.landingCostController.text,
        purchaseRate: p.purchaseRateController.text,
        marginPercentage: p.marginPercentageController.text,
        marginAmount: p.marginAmountController.text,
        taxExcAmount: p.taxExcAmountController.text,
        taxIncAmount: p.taxIncAmountController.text,
        stockLocationId: host.stockLocationId,
        minimumStockQty: host.minimumStockQtyController.text,
        maximumStockQty: host.maximumStockQtyController.text,
        reOrderLevel: host.reOrderLevelController.text,
        minimumSellingRate: host.minimumSellingRateController.text,
        image: this.imageOfWrite(),
        batchWiseStock: this.openingStock.batchesOfWrite(),
        serialNoDetails: host.serialNoList,
        alternateUnits: host.alternateUnitList,
      },
      session,
      companyCurrency().rate,
      toLocalIsoString(new Date()),
      id,
    );
  }

  /**
   * A name of spaces alone counts as empty. The trim is for this check only; the body takes the
   * name as typed.
   */
  private nameRefusal(): FormRefusal | undefined {
    return this.host.itemNameController.text.trim() === '' ? { messageKey: 'Product.NameEmpty', show: 'toast' } : undefined;
  }

  /** The form's Save: a new id for the opening serial numbers on every press, then the checks. */
  save(): Promise<FormResult<SaveStatus>> {
    // This runs before the checks, so even a refused press takes a new id.
    this.host.newTransactionDetailsId();
    return this.host.runner.run({
      validate: () => {
        const name = this.nameRefusal();
        if (name) return name;
        const quantity = this.host.openingStockController.text.trim();
        const cost = this.host.openingStockRateController.text.trim();
        // readPrice gives 0 for empty text, so emptiness is tested separately. Quantity "5" with
        // an empty cost is refused, while "5" with cost "0" passes. A quantity of "abc" passes
        // here and is stopped later by body(), which ends in cantSaved.
        const parses = (text: string) => text !== '' && readPrice(text) !== undefined;
        return parses(quantity) && !parses(cost) ? { messageKey: 'Product.OpeningPurchaseCostEmpty', show: 'toast' } : undefined;
      },
      overlay: 'Product.Updating',
      run: () => {
        // Stamping comes first because addItem reads the serial number list into the body.
        this.host.stampSerialNumbers();
        return this.host.addItem();
      },
    });
  }

  /**
   * Unlike save(), this takes no new id for the serial numbers and doesn't ask for an opening
   * cost; only the name is checked.
   */
  update(): Promise<FormResult<UpdateStatus>> {
    return this.host.runner.run({
      validate: () => this.nameRefusal(),
      overlay: 'Product.Updating',
      run: () => {
        this.host.stampSerialNumbers();
        return this.host.updateItem();
      },
    });
  }

  async addItem(): Promise<SaveStatus> {
    let body;
    try {
      // Built before the first await, so the request carries the form as it was when the write
      // began.
      body = this.body();
    } catch (error) {
      logDebug(`item save: ${error instanceof Error ? error.message : 'failure'}`);
      return SaveStatus.cantSaved;
    }
    const form = ItemWrites.formText('create', body);
    const first = await this.pending.first('create', form);
    // the item a lost create made takes the change as its update
    if (first === 'asUpdate') return saveStatusOfUpdate(await this.updateItem());
    // An outcome that settling already produced is used as it is, and nothing more is sent.
    // Otherwise the request goes out under the key the pending writes supply.
    const outcome = first ?? (await this.pending.send('item save', 'create', (key) => new InventoryService('item', body).post({ key }), form));
    if (outcome.kind === 'saved') {
      // The list is refreshed in the background; the returned status doesn't wait for it.
      void this.host.allItems();
      this.host.clearTextController();
    }
    return saveStatusOf(outcome);
  }

  async updateItem(): Promise<UpdateStatus> {
    let body;
    try {
      // Thrown inside the try so that an empty id ends as cantUpdate, like any other body that
      // cannot be built.
      if (this.host.itemIdController === '') throw new Error('no item is loaded');
      body = this.body(this.host.itemIdController);
    } catch (error) {
      logDebug(`item update: ${error instanceof Error ? error.message : 'failure'}`);
      return UpdateStatus.cantUpdate;
    }
    // Held from before the awaits, so a stale outcome reopens the item this write was meant for
    // even if the form's id changes meanwhile.
    const id = this.host.itemIdController;
    const form = ItemWrites.formText('update', body);
    const first = await this.pending.first('update', form);
    // Read only after the earlier write is settled, because settling can move loadedRevision
    // forward. Taken sooner, it could be a revision the item has already left behind.
    const revision = this.host.loadedRevision;
    // This is already an update, so 'asUpdate' needs no detour and is sent like a write with
    // nothing before it.
    const outcome = first === undefined || first === 'asUpdate' ? await this.pending.send('item update', 'update', (key) => new InventoryService('item', body).put({ key, revision }), form) : first;
    if (outcome.kind === 'saved') {
      void this.host.allItems();
      this.host.clearTextController();
    }
    if (outcome.kind === 'stale') await this.reopen(id, true);
    return updateStatusOf(outcome);
  }

  /** Deletes the form's item, or a card's: made from the revision the form or the list read it at. */
  async deleteItems(id: string): Promise<DeleteStatus> {
    // A form with no item loaded holds an empty id, so an empty argument would otherwise match it.
    const inForm = id !== '' && id === this.host.itemIdController;
    const form = ItemWrites.formText('delete', id);
    const first = await this.pending.first('delete', form);
    // A card's item was never read into the form, so its revision comes from the list's readings
    // instead.
    const revision = inForm ? this.host.loadedRevision : this.listRevisions.of(id);
    const outcome = first === undefined || first === 'asUpdate' ? await this.pending.send('item delete', 'delete', (key) => new InventoryService(apiPath`Item/${id}`).delete({ key, revision }), form) : first;
    if (outcome.kind === 'saved') {
      this.host.clearTextController();
      void this.host.allItems();
    }
    if (outcome.kind === 'stale') await this.reopen(id, inForm);
    return deleteStatusOf(outcome);
  }

  /** An item changed elsewhere since it was read: the list, and the form that read it, show it as now stored. */
  private async reopen(id: string, inForm: boolean): Promise<void> {
    // Both reads run side by side, and the caller's status waits for them. For an item that is not
    // in the form, the undefined entry resolves at once.
    await Promise.all([this.host.allItems(), inForm ? this.host.getItem(id) : undefined]);
  }
}
