/*
 * Fills the item form from a stored item and empties it for a new one, working on fields that live
 * in the host. A load runs in a fixed order: the form is reset, the item is fetched and parsed,
 * and fillForm then writes it over the defaults. Since fillForm leaves some fields alone when the
 * item lacks a value for them, it relies on that reset. The units, taxes and categories are asked
 * for at each use, so lists that load later are seen.
 */
import { runInAction } from 'mobx';
import { amountText, isGreaterAmount, isLessAmount, roundAmount } from '../../helper/money';
import { type Item, itemFromJson } from '../../model/item';
import { taxNamed } from '../../model/tax';
import { apiPath } from '../../services/api_path';
import { revisionOf } from '../../services/revisions';
import { InventoryService } from '../../services/service_clients';
import { loadAnswer } from '../list_load';
import { findSetting } from '../settings_controller';
import type { ItemsDependencies, ItemsHost, UnitChoices } from './items_host';
import { openingBatchOf } from './item_opening_stock';
import { loadedText } from './price_text';

type FormHost = Pick<
  ItemsHost,
  | 'item' | 'itemType' | 'itemIdController' | 'loadedRevision' | 'imageText' | 'imageFile' | 'prices' | 'stockLocationId'
  | 'saleTaxLedgerId' | 'purchaseTaxLedgerId' | 'purchaseTax' | 'unitId' | 'opStockUnitId' | 'openingStockUnitId' | 'categoryId'
  | 'batchWiseStockList' | 'openingBatch' | 'selectedDate' | 'serialNoList' | 'alternateUnitList' | 'alternateUnitMode' | 'isLandingCostUpdated'
  | 'itemNameController' | 'itemLocalNameController' | 'itemCodeController' | 'itemGroupController' | 'barcodeController' | 'eanCodeController'
  | 'openingStockController' | 'specificationController' | 'batchNoController' | 'openingStockRateController' | 'minimumStockQtyController'
  | 'maximumStockQtyController' | 'minimumSellingRateController' | 'reOrderLevelController' | 'alternateBarcodeController' | 'serialNoController'
  | 'expiryDateController' | 'setIsService' | 'startingStockLocationId' | 'matchTaxPercentages'
>;

/** The item form: an item read into it for an edit, and every field back to a new item's start. */
export class ItemForm {
  constructor(
    private readonly host: FormHost,
    private readonly units: () => UnitChoices,
    private readonly deps: Pick<ItemsDependencies, 'session' | 'taxes' | 'categories'>,
  ) {}

  /**
   * Whether the stored prices no longer follow from the landing cost: the price without tax less
   * the margin is compared with the cost at the currency's decimals.
   */
  checkLandingCostUpdated(landingCost: number, marginAmount: number, taxExcAmount: number): boolean {
    const decimals = this.deps.session().decimals;
    // Rounding first keeps the noise of the subtraction out of the comparison. A price of 120 less
    // a margin of 20 gives 100: a landing cost of 100 answers false, one of 110 true.
    const cost = roundAmount(taxExcAmount - marginAmount, decimals);
    return isGreaterAmount(cost, landingCost, decimals) || isLessAmount(cost, landingCost, decimals);
  }

  /** Loads an item into the form for editing; the form is reset first and stays so on a failure. */
  async getItem(id: string): Promise<boolean> {
    this.clearTextController();
    // The revision is taken from the same parsed body as the item, so the two belong to one state
    // of the record.
    const read = await loadAnswer('item', () => new InventoryService(apiPath`Item/${id}`).get(), (body) => {
      const json: unknown = JSON.parse(body);
      return { item: itemFromJson(json), revision: revisionOf(json) };
    });
    if (!read) return false;
    // Code after an await runs outside a MobX action that may have called it, so the writes get
    // one of their own; observers react once, with the form complete.
    runInAction(() => {
      this.host.loadedRevision = read.revision;
      this.fillForm(read.item);
    });
    return true;
  }

  private fillForm(item: Item): void {
    const units = this.units();
    const categories = this.deps.categories();
    const host = this.host;
    const p = host.prices;
    host.item = item;
    host.setIsService(item.itemType !== 'product');
    host.itemType = item.itemType === 'service' ? 'service' : 'product';
    host.itemIdController = item.id ?? '';
    host.itemNameController.set(item.itemName ?? '');
    host.itemLocalNameController.set(item.itemLocalName ?? '');
    host.itemCodeController.set(item.itemCode ?? '');
    // An id the item lacks leaves the default from the reset in place; the unit and the stock
    // location below work the same way.
    if (item.categoryId !== undefined) {
      categories?.setSelected(item.categoryId);
      host.categoryId = item.categoryId;
    }
    if (item.unitId !== undefined) {
      units.setBaseUnitSelected?.(item.unitId);
      host.unitId = item.unitId;
      // The unit's category is known only from the unit list; a unit not found there skips this
      // call.
      const unit = units.unitList.find((u) => u.id === item.unitId);
      if (unit) units.getUnitByCategory(unit.unitCategory);
    }
    host.eanCodeController.set(item.eanCode ?? '');
    host.barcodeController.set(item.barcode ?? '');
    host.openingStockController.set(loadedText(item.openingStock));
    host.openingStockRateController.set(loadedText(item.openingStockRate));
    if (item.opStockUnitId !== undefined) {
      host.opStockUnitId = item.opStockUnitId;
      units.setOpeningUnitSelected?.(item.opStockUnitId);
      host.openingStockUnitId = item.opStockUnitId;
    }
    // the stored prices are what the form shows: the tax is chosen without recalculating them
    host.purchaseTax = item.purchaseTax ?? 0;
    host.saleTaxLedgerId = item.saleTaxLedgerId;
    host.purchaseTaxLedgerId = item.purchaseTaxLedgerId;
    const taxes = this.deps.taxes();
    // Two taxes can share a ledger, so the stored percentage takes part in the first lookup: with
    // 5% and 0% on one ledger, a stored 0 finds the 0% tax. Failing that, the first tax on the
    // ledger is taken.
    const saleTax = taxNamed(taxes, item.saleTaxLedgerId, item.saleTax ?? 0) ?? taxes.find((t) => t.outPutTaxLedgerId === item.saleTaxLedgerId);
    // With no tax found, the percentage stored in the item is shown, and 0 when there is none.
    p.saleTax = saleTax?.taxPercentage ?? item.saleTax ?? 0;
    const purchaseTax = taxNamed(taxes, item.purchaseTaxLedgerId, item.purchaseTax ?? 0) ?? taxes.find((t) => t.inputTaxLedgerId === item.purchaseTaxLedgerId);
    // Without a match the stored percentage set above stays.
    if (purchaseTax) host.purchaseTax = purchaseTax.taxPercentage ?? 0;
    p.landingCostController.set(loadedText(item.landingCost));
    p.purchaseRateController.set(loadedText(item.purchaseRate));
    // a margin stored with a quotient's noise shows at the currency's decimals, as the form writes it
    const decimals = this.deps.session().decimals;
    // A margin that was never stored shows blank, not as 0.
    p.marginPercentageController.set(item.marginPercentage === undefined ? '' : amountText(item.marginPercentage, decimals));
    p.marginAmountController.set(item.marginAmount === undefined ? '' : amountText(item.marginAmount, decimals));
    p.taxExcAmountController.set(loadedText(item.taxExcAmount));
    p.taxIncAmountController.set(loadedText(item.taxIncAmount));
    host.specificationController.set(item.specification ?? '');
    if (item.stockLocationId !== undefined) host.stockLocationId = item.stockLocationId;
    host.minimumStockQtyController.set(loadedText(item.minimumStockQty));
    host.maximumStockQtyController.set(loadedText(item.maximumStockQty));
    host.reOrderLevelController.set(loadedText(item.reOrderLevel));
    host.minimumSellingRateController.set(loadedText(item.minimumSellingRate));
    // The array is copied, so replacing or removing rows in the form leaves the item's own list
    // alone; the batches in it are still shared.
    host.batchWiseStockList = [...item.batchWiseStock];
    host.openingBatch = openingBatchOf(host.batchWiseStockList, item.stockLocationId);
    host.batchNoController.set(host.openingBatch?.batchNo ?? '');
    host.expiryDateController.set(host.openingBatch?.expDate ?? '');
    // Row numbers are given afresh from 1 in list order, whatever was stored.
    host.serialNoList = item.serialNoDetails.map((serial, index) => ({ ...serial, sNo: index + 1 }));
    host.alternateUnitList = [...item.alternateUnits];
    if (item.image !== undefined && item.image !== '') {
      host.imageText = item.image;
      // An image text that begins with a scheme, such as https:, stays text alone; other text is
      // also taken as the image file.
      if (!/^[a-z]+:/i.test(item.image)) host.imageFile = item.image;
    }
    // The check needs all three amounts; with one missing, the false from the reset stands.
    if (item.landingCost !== undefined && item.marginAmount !== undefined && item.taxExcAmount !== undefined) {
      host.isLandingCostUpdated = this.checkLandingCostUpdated(item.landingCost, item.marginAmount, item.taxExcAmount);
    }
  }

  /** Resets the form for a new item; the default sale tax comes back with its own percentage. */
  clearTextController(): void {
    const host = this.host;
    host.itemIdController = '';
    host.loadedRevision = undefined;
    host.imageText = '';
    host.imageFile = undefined;
    for (const field of [
      host.itemNameController, host.itemLocalNameController, host.itemCodeController, host.itemGroupController, host.barcodeController,
      host.eanCodeController, host.openingStockController, host.specificationController, host.batchNoController, host.openingStockRateController,
      host.minimumStockQtyController, host.maximumStockQtyController, host.minimumSellingRateController, host.reOrderLevelController,
      host.alternateBarcodeController, host.serialNoController,
    ]) field.clear();
    host.prices.clear();
    host.stockLocationId = host.startingStockLocationId();
    const output = findSetting('DefaultOutPutTaxLedgerId');
    host.saleTaxLedgerId = output?.settingsValue;
    host.purchaseTaxLedgerId = findSetting('DefaultInPutTaxLedgerId')?.settingsValue;
    host.prices.saleTax = output?.settingsDecimalValue ?? 0;
    // This comes after both ledgers are set, as they name the taxes whose percentages are wanted;
    // it can replace the setting's own decimal value, so a setting of 0 on the 5% ledger ends as
    // 5.
    host.matchTaxPercentages();
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    if (defaultUnit !== undefined) this.units().setBaseUnitSelected?.(defaultUnit);
    host.unitId = defaultUnit;
    host.opStockUnitId = defaultUnit;
    const categories = this.deps.categories();
    const first = categories?.categoryList[0]?.id;
    if (first !== undefined) {
      categories?.setSelected(first);
      host.categoryId = first;
    }
    host.batchWiseStockList = [];
    host.openingBatch = undefined;
    // a new item starts without the expiry last typed: it would be sent as a batch of its own
    host.expiryDateController.clear();
    host.selectedDate = new Date();
    host.serialNoList = [];
    host.alternateUnitList = [];
    // An edit of an alternate unit left open ends here, so the next entry is added and does not
    // replace one.
    host.alternateUnitMode = 'add';
    host.isLandingCostUpdated = false;
  }
}
