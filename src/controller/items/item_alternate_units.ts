/*
 * Keeps the list of an item's alternate units on the host, which also holds the entry being typed:
 * the chosen unit, its barcode, its two prices and the mode. Choosing a unit or opening a listed
 * entry fills that state; adding or updating turns it into an entry through alternateEntry, puts
 * it in a new list and then clears the fields. The add does not ask alternateUnitRefusal itself,
 * so the caller asks it first.
 */
import { companyCurrency } from '../../config/session_context';
import type { AlternateUnitModel } from '../../model/alternate_unit_model';
import type { ItemsHost, UnitChoices } from './items_host';
import { loadedText, readPrice } from './price_text';

type AlternateUnitsHost = Pick<
  ItemsHost,
  'alternateUnitId' | 'alternateUnitName' | 'alternateUnitMode' | 'alternateUnitList' | 'alternateBarcodeController' | 'prices' | 'unitId'
>;

/** The item's other units: each with its barcode and its two prices, added, edited and removed. */
export class ItemAlternateUnits {
  constructor(
    private readonly host: AlternateUnitsHost,
    private readonly units: () => UnitChoices,
  ) {}

  setAlternateUnitSelected(unitId: string): void {
    this.host.alternateUnitId = unitId;
    const unit = this.units().unitList.find((u) => u.id === unitId);
    if (unit) this.host.alternateUnitName = unit.unitShortName ?? '';
  }

  /** Opens an entry for editing. */
  getAlternateUnits(unitId: string): void {
    const entry = this.host.alternateUnitList.find((u) => u.unitId === unitId);
    if (!entry) return;
    this.host.alternateUnitMode = 'update';
    this.host.alternateUnitId = entry.unitId;
    this.host.alternateUnitName = entry.unitName ?? '';
    this.host.alternateBarcodeController.set(entry.barcode ?? '');
    this.host.prices.alternateTaxExcAmountController.set(loadedText(entry.taxExcAmount));
    this.host.prices.alternateTaxIncAmountController.set(loadedText(entry.taxIncAmount));
  }

  /**
   * Builds an entry from the typed fields, or gives undefined when either price is blank or
   * unreadable, so a caller can stop before it touches the list.
   */
  private alternateEntry(id?: string): AlternateUnitModel | undefined {
    const p = this.host.prices;
    if (p.alternateTaxExcAmountController.text.trim() === '' || p.alternateTaxIncAmountController.text.trim() === '') return undefined;
    const exc = readPrice(p.alternateTaxExcAmountController.text);
    const inc = readPrice(p.alternateTaxIncAmountController.text);
    if (exc === undefined || inc === undefined) return undefined;
    // The rate is read as the entry is built and stays in its converted amounts: at a rate of 3.5,
    // a price of 10 is stored beside 35.
    const rate = companyCurrency().rate;
    return {
      ...(id === undefined ? {} : { id }),
      unitId: this.host.alternateUnitId,
      unitName: this.host.alternateUnitName,
      barcode: this.host.alternateBarcodeController.text,
      taxExcAmount: exc,
      convertedTaxExcAmount: exc * rate,
      taxIncAmount: inc,
      convertedTaxIncAmount: inc * rate,
    };
  }

  /**
   * The chosen unit and its name stay; what ends is the typing and an edit in progress.
   */
  private endAlternateEntry(): void {
    this.host.alternateBarcodeController.clear();
    this.host.prices.alternateTaxExcAmountController.clear();
    this.host.prices.alternateTaxIncAmountController.clear();
    this.host.alternateUnitMode = 'add';
  }

  /** Why the entry cannot be added: the base unit itself, or a unit already listed. */
  alternateUnitRefusal(): 'sameAsBase' | 'exists' | undefined {
    if (this.host.alternateUnitId === this.host.unitId) return 'sameAsBase';
    // With no unit chosen the answer is also 'exists', unless the base unit is undefined too,
    // which the line above has caught.
    if (this.host.alternateUnitId === undefined || this.host.alternateUnitList.some((u) => u.unitId === this.host.alternateUnitId)) return 'exists';
    return undefined;
  }

  addAlternativeUnits(): boolean {
    const entry = this.alternateEntry();
    if (!entry) return false;
    this.host.alternateUnitList = [...this.host.alternateUnitList, entry];
    this.endAlternateEntry();
    return true;
  }

  /** Replaces the entry of the chosen unit; the entry keeps its id. */
  updateAlternativeUnits(): boolean {
    const index = this.host.alternateUnitList.findIndex((u) => u.unitId === this.host.alternateUnitId);
    if (index < 0) return false;
    // The id is passed on so that the rebuilt entry stays the same record.
    const entry = this.alternateEntry(this.host.alternateUnitList[index].id);
    if (!entry) return false;
    this.host.alternateUnitList = this.host.alternateUnitList.map((u, i) => (i === index ? entry : u));
    this.endAlternateEntry();
    return true;
  }

  removeAlternateUnit(index: number): void {
    this.host.alternateUnitList = this.host.alternateUnitList.filter((_, i) => i !== index);
  }
}
