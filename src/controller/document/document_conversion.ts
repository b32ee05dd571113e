import { runInAction } from 'mobx';
import { isGreaterAmount, workedFigureText } from '../../helper/money';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { DocumentKind } from '../../model/document/document_kind';
import type { DocumentHeader } from '../../model/document/document_line';
import { loadedDocumentForm } from '../../model/document/document_load';
import { lineSums } from '../../model/document/totals';
import type { DocumentFormState } from './document_form_state';
import type { DocumentHeaderPart } from './document_header_part';
import type { DocumentPartyPart } from './document_party_part';
import { makePart } from './make_part';

type ConversionHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'line'
  | 'ledgerId'
  | 'employeeId' | 'stockLocationId' | 'decimals' | 'taxLedgerId' | 'taxPercentage'
  | 'source'
  | 'lines' | 'lineTotals' | 'serialRows' | 'savedSerialRows' | 'isBillDiscountEnabled' | 'isRoundedUp'
  | 'partyNameController' | 'invoiceNameController' | 'phoneNumberController' | 'creditPeriodController' | 'narrationController'
  | 'discountPercentController' | 'discountAmountController' | 'roundOffController' | 'amountController' | 'additionalExpenseController'
  | 'calculateTotalAndTax' | 'calculateDueDate' | 'onInit' | 'clearData'
>;

/** A new document made from a saved one of another kind. */
export class DocumentConversion {
  constructor(private readonly form: ConversionHost, private readonly parts: ConversionParts) {
    makePart(this);
  }

  /**
   * A new document of this kind made from a saved one of another (a quotation becoming an order):
   * its party, lines, serials and figures, under this kind's own number and today's date. Saved,
   * it marks its source converted.
   */
  async convertFrom(sourceKind: Pick<DocumentKind, 'names'> & Partial<Pick<DocumentKind, 'effects'>>, document: DocumentHeader): Promise<void> {
    await this.form.onInit();
    await this.form.clearData();
    const party = this.form.lookups.ledgers().ledgerList.find((l) => l.id === document.ledgerId);
    if (party) await this.parts.party.pickParty(party);
    // lines whose stock the source moved keep its keys: the back end knows them by these and moves them no more
    const takesStock = sourceKind.effects !== undefined && sourceKind.effects.stock !== 'none' && sourceKind.effects.stock === this.form.kind.effects.stock;
    const keys = new Map(document.lines.map((line) => [line.lineId ?? '', takesStock && line.lineId ? line.lineId : this.form.lookups.newId()]));
    runInAction(() => {
      this.form.source = { kind: sourceKind.names.resource, id: document.id ?? '0' };
      if (!party) {
        this.form.ledgerId = document.ledgerId ?? '0';
        this.parts.party.pickedPartyName = document.ledgerName ?? '';
        this.form.partyNameController.set(this.parts.party.pickedPartyName);
      }
      this.form.invoiceNameController.set(document.invoiceName ?? '');
      this.form.phoneNumberController.set(document.phoneNumber ?? this.form.phoneNumberController.text);
      if (document.employeeId && document.employeeId !== '0') this.form.employeeId = document.employeeId;
      if (document.stockLocationId) this.form.stockLocationId = document.stockLocationId;
      if (document.currencyId) this.parts.header.setCurrencyId(document.currencyId);
      this.form.narrationController.set(document.narration ?? '');
      const loaded = loadedDocumentForm(document, this.form.decimals);
      // the lines are this document's own: no saved ids, and new keys unless they keep the source's
      const lines = document.lines.map((line) => ({ ...line, id: undefined, lineId: keys.get(line.lineId ?? '') }));
      if (loaded.taxRateType !== undefined) this.form.line.taxRateType = loaded.taxRateType;
      this.form.lines = lines;
      this.form.lineTotals = lineSums(lines, this.form.decimals);
      this.form.serialRows = document.serialNoDetails
        .filter((row) => keys.has(row.transactionDetailsId ?? ''))
        .map((row) => ({ ...row, id: undefined, transactionId: undefined, transactionType: this.form.kind.names.transactionType, transactionDetailsId: keys.get(row.transactionDetailsId ?? '') }) as SerialNoDetails);
      // serials a delivery note handed out are the sale's to bill; an order's are not in its hands
      this.form.savedSerialRows = takesStock ? this.form.serialRows : [];
      this.form.isBillDiscountEnabled = !lines.some((l) => isGreaterAmount(l.discountAmount ?? 0, 0, this.form.decimals));
      this.form.amountController.set(loaded.typedAmount === 0 ? '' : String(loaded.typedAmount));
      if (lines.length === 0) {
        this.form.taxLedgerId = loaded.taxLedgerId ?? this.form.taxLedgerId;
        this.form.taxPercentage = loaded.taxPercentage;
      }
      this.form.discountPercentController.showFigure(loaded.discountPercentage, workedFigureText(loaded.discountPercentage, 2));
      this.form.discountAmountController.set(String(loaded.discountAmount));
      this.form.additionalExpenseController.set(String(loaded.additionalExpense));
      this.form.isRoundedUp = loaded.isRoundedUp;
      this.form.roundOffController.set(loaded.roundOff === 0 ? '' : String(loaded.roundOff));
      this.form.creditPeriodController.set(String(loaded.creditPeriod));
      this.form.calculateDueDate();
      this.form.calculateTotalAndTax();
    });
  }
}

/** The parts a conversion calls on. */
interface ConversionParts {
  readonly party: Pick<DocumentPartyPart, 'pickParty' | 'pickedPartyName'>;
  readonly header: Pick<DocumentHeaderPart, 'setCurrencyId'>;
}
