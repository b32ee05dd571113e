import { makeAutoObservable } from 'mobx';
import { TextField } from '../../common/text_field';
import { amountText } from '../../helper/money';
import { priceText, readPrice } from './price_text';

/** The price field the calculation starts from. */
export type PriceTrigger = 'marginP' | 'marginAmount' | 'taxExcAmount' | 'taxIncAmount' | 'landingCost' | 'taxChange';
/** The price field a tap marks as the one being edited. */
export type EditedPrice = 'marginPercentage' | 'marginAmount' | 'taxExcAmount' | 'taxIncAmount';

const triggerOfField = {
  landingCost: 'landingCost',
  marginPercentage: 'marginP',
  marginAmount: 'marginAmount',
  taxExcAmount: 'taxExcAmount',
  taxIncAmount: 'taxIncAmount',
} as const satisfies Record<string, PriceTrigger>;
export type PriceField = keyof typeof triggerOfField;

/**
 * The six prices of the item form kept consistent with each other and the sale tax. A field the
 * user types into runs the calculation once; the fields it writes start nothing, so every chain
 * ends. A zero cost divides nothing: the margin shows "0.00" and the selling prices stay.
 */
export class ItemPriceChain {
  readonly landingCostController = new TextField();
  readonly purchaseRateController = new TextField();
  readonly marginPercentageController = new TextField();
  readonly marginAmountController = new TextField();
  readonly taxExcAmountController = new TextField();
  readonly taxIncAmountController = new TextField();
  readonly alternateTaxExcAmountController = new TextField();
  readonly alternateTaxIncAmountController = new TextField();

  /** The sale tax percentage every price calculation uses. */
  saleTax = 0;
  isService = false;
  isEditingMarginPercentage = false;
  isEditingMarginAmount = false;
  isEditingTaxExcAmount = false;
  isEditingTaxIncAmount = false;
  isEditingAlternateTaxExcAmount = false;
  isEditingAlternateTaxIncAmount = false;
  private running = false;

  constructor(private readonly decimals: () => number = () => 2) {
    makeAutoObservable<this, 'running' | 'decimals'>(this, { running: false, decimals: false }, { autoBind: true });
  }

  /** A tap on a price field: it alone drives the others (the minimum selling rate counts as the price without tax). */
  setEditing(field: EditedPrice): void {
    this.isEditingMarginPercentage = field === 'marginPercentage';
    this.isEditingMarginAmount = field === 'marginAmount';
    this.isEditingTaxExcAmount = field === 'taxExcAmount';
    this.isEditingTaxIncAmount = field === 'taxIncAmount';
  }

  setAlternateEditing(field: 'taxExcAmount' | 'taxIncAmount'): void {
    this.isEditingAlternateTaxExcAmount = field === 'taxExcAmount';
    this.isEditingAlternateTaxIncAmount = field === 'taxIncAmount';
  }

  /** The user's text in a price field; only a change runs the calculation. */
  type(field: PriceField, text: string): void {
    const target = this[`${field}Controller`];
    if (target.text === text) return;
    target.set(text);
    this.calculate(triggerOfField[field]);
  }

  /** The purchase rate starts nothing, but stands in for an empty landing cost. */
  typePurchaseRate(text: string): void {
    this.purchaseRateController.set(text);
  }

  typeAlternate(field: 'taxExcAmount' | 'taxIncAmount', text: string): void {
    const target = field === 'taxExcAmount' ? this.alternateTaxExcAmountController : this.alternateTaxIncAmountController;
    if (target.text === text) return;
    target.set(text);
    this.calculateAlternate(field);
  }

  /** A new sale tax percentage: the prices follow ("taxChange"). */
  setSaleTax(percentage: number): void {
    this.saleTax = percentage;
    this.calculate('taxChange');
  }

  /** Runs one calculation; a calculation started from inside another does nothing. */
  calculate(trigger: PriceTrigger): void {
    if (this.running) return;
    this.running = true;
    try {
      if (this.isService) this.serviceCalculation(trigger);
      else this.productCalculation(trigger);
    } finally {
      this.running = false;
    }
  }

  calculateAlternate(trigger: 'taxExcAmount' | 'taxIncAmount'): void {
    if (this.running) return;
    const exc = readPrice(this.alternateTaxExcAmountController.text);
    const inc = readPrice(this.alternateTaxIncAmountController.text);
    if (exc === undefined || inc === undefined) return;
    const t = this.saleTax;
    this.running = true;
    try {
      if (trigger === 'taxExcAmount' && this.isEditingAlternateTaxExcAmount) this.alternateTaxIncAmountController.set(priceText(exc + (exc * t) / 100));
      if (trigger === 'taxIncAmount' && this.isEditingAlternateTaxIncAmount) this.alternateTaxExcAmountController.set(priceText(inc / (1 + t / 100)));
    } finally {
      this.running = false;
    }
  }

  private serviceCalculation(trigger: PriceTrigger): void {
    const inc = readPrice(this.taxIncAmountController.text);
    const exc = readPrice(this.taxExcAmountController.text);
    if (inc === undefined || exc === undefined) return;
    const t = this.saleTax;
    if (trigger === 'taxIncAmount' && this.isEditingTaxIncAmount) {
      this.marginPercentageController.set('0');
      this.marginAmountController.set('0');
      this.taxExcAmountController.set(priceText(inc === 0 ? 0 : inc / (1 + t / 100)));
    } else if (trigger === 'taxExcAmount' && this.isEditingTaxExcAmount) {
      this.marginPercentageController.set('0');
      this.marginAmountController.set('0');
      this.taxIncAmountController.set(priceText(exc === 0 ? 0 : exc + (exc * t) / 100));
    }
  }

  /** Writes the prices given; the field the user types in is never among them. */
  /** The margin and its amount are written at the currency's decimals, as every margin beside them: "87.50", "0.70", "78.57". */
  private write(values: { m?: number; a?: number; e?: number; i?: number }): void {
    if (values.m !== undefined) this.marginPercentageController.set(amountText(values.m, this.decimals()));
    if (values.a !== undefined) this.marginAmountController.set(amountText(values.a, this.decimals()));
    if (values.e !== undefined) this.taxExcAmountController.set(priceText(values.e));
    if (values.i !== undefined) this.taxIncAmountController.set(priceText(values.i));
  }

  private productCalculation(trigger: PriceTrigger): void {
    const read = [this.landingCostController, this.purchaseRateController, this.marginAmountController, this.marginPercentageController, this.taxIncAmountController, this.taxExcAmountController].map((f) => readPrice(f.text));
    if (read.some((value) => value === undefined)) return;
    const [landing, purchase, a, m, i, e] = read as number[];
    const t = this.saleTax;
    const withTax = (exc: number) => exc + (exc * t) / 100;
    if (trigger === 'taxChange') {
      this.isEditingTaxIncAmount = false;
      this.isEditingTaxExcAmount = false;
      if (t === 0) {
        this.isEditingMarginPercentage = false;
        this.isEditingMarginAmount = false;
      }
    }
    const l = landing !== 0 ? landing : purchase;
    if (l === 0) {
      // no cost to take a margin of: the margin is nothing and the prices only follow each other
      const zero = (0).toFixed(this.decimals());
      this.marginPercentageController.set(zero);
      this.marginAmountController.set(zero);
      if (trigger === 'taxExcAmount' && this.isEditingTaxExcAmount) this.taxIncAmountController.set(priceText(withTax(e)));
      else if (trigger === 'taxIncAmount' && this.isEditingTaxIncAmount) this.taxExcAmountController.set(priceText(i / (1 + t / 100)));
      else if (trigger === 'taxChange') this.taxIncAmountController.set(priceText(withTax(e)));
      return;
    }
    switch (trigger) {
      case 'marginP':
        if (this.isEditingMarginPercentage) {
          const amount = (l * m) / 100;
          this.write({ a: amount, e: l + amount, i: withTax(l + amount) });
        }
        return;
      case 'marginAmount':
        if (this.isEditingMarginAmount) this.write({ m: (a / l) * 100, e: l + a, i: withTax(l + a) });
        return;
      case 'taxExcAmount':
        if (!this.isEditingTaxExcAmount) return;
        if (e === 0) this.write({ m: 0, a: 0, i: 0 });
        else this.write({ m: ((e - l) / l) * 100, a: e - l, i: withTax(e) });
        return;
      case 'taxIncAmount': {
        if (!this.isEditingTaxIncAmount) return;
        if (i === 0) {
          this.write({ m: 0, a: 0, e: 0 });
          return;
        }
        const exc = i / (1 + t / 100);
        this.write({ m: ((exc - l) / l) * 100, a: exc - l, e: exc });
        return;
      }
      case 'taxChange':
        this.write({ m: (a / l) * 100, e: l + a, i: withTax(l + a) });
        return;
      case 'landingCost': {
        if (m !== 0) {
          const amount = (l * m) / 100;
          this.write({ a: amount, e: l + amount, i: withTax(l + amount) });
        } else if (i !== 0) {
          const exc = i / (1 + t / 100);
          this.write({ m: ((exc - l) / l) * 100, a: exc - l, e: exc });
        }
        return;
      }
    }
  }

  /** Empties the prices and the editing marks (the form's reset). */
  clear(): void {
    for (const field of [this.landingCostController, this.purchaseRateController, this.marginPercentageController, this.marginAmountController, this.taxExcAmountController, this.taxIncAmountController, this.alternateTaxExcAmountController, this.alternateTaxIncAmountController]) field.clear();
  }
}
