import { taxNamed } from '../../model/tax';
import type { ItemsDependencies, ItemsHost } from './items_host';

type TaxesHost = Pick<ItemsHost, 'saleTaxLedgerId' | 'purchaseTaxLedgerId' | 'purchaseTax' | 'prices'>;

/** The item's sale and purchase taxes: chosen by the tax's id, and the two drop-downs' choices. */
export class ItemTaxes {
  constructor(
    private readonly host: TaxesHost,
    private readonly deps: Pick<ItemsDependencies, 'taxes'>,
  ) {}

  /**
   * Chooses the sale tax by the tax's own id (two taxes may share a ledger); the purchase tax
   * follows to the same tax, and the prices to its percentage.
   */
  setSaleTaxSelected(taxId: string): void {
    const tax = this.deps.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    this.host.saleTaxLedgerId = tax.outPutTaxLedgerId;
    this.host.purchaseTaxLedgerId = tax.inputTaxLedgerId;
    this.host.purchaseTax = tax.taxPercentage ?? 0;
    this.host.prices.setSaleTax(tax.taxPercentage ?? 0);
  }

  setPurchaseTaxSelected(taxId: string): void {
    const tax = this.deps.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    this.host.purchaseTaxLedgerId = tax.inputTaxLedgerId;
    this.host.purchaseTax = tax.taxPercentage ?? 0;
    this.host.prices.calculate('taxChange');
  }

  /** The taxes the two drop-downs show: those whose ledger and percentage the item carries. */
  saleTaxId(): string {
    return taxNamed(this.deps.taxes(), this.host.saleTaxLedgerId, this.host.prices.saleTax)?.id ?? '';
  }
  purchaseTaxId(): string {
    return taxNamed(this.deps.taxes(), this.host.purchaseTaxLedgerId, this.host.purchaseTax)?.id ?? '';
  }

  /**
   * The tax percentages of the chosen tax ledgers, once the taxes are known: a default ledger and
   * its percentage always go together. The prices are not recalculated.
   */
  matchTaxPercentages(): void {
    const taxes = this.deps.taxes();
    const sale = taxes.find((t) => t.outPutTaxLedgerId === this.host.saleTaxLedgerId);
    if (sale) this.host.prices.saleTax = sale.taxPercentage ?? 0;
    const purchase = taxes.find((t) => t.inputTaxLedgerId === this.host.purchaseTaxLedgerId);
    if (purchase) this.host.purchaseTax = purchase.taxPercentage ?? 0;
  }
}
