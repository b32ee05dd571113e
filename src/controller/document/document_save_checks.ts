import { isLessAmount } from '../../helper/money';
import { defaultSaveChecks, type SaveCheck } from '../../model/document/document_kind';
import { isZeroTotal } from '../../model/document/payments';
import type { DocumentFormState } from './document_form_state';
import { makePart } from './make_part';

type ChecksHost = Pick<
  DocumentFormState,
  'kind' | 'payments'
  | 'mode' | 'seriesId'
  | 'ledgerId'
  | 'employeeId' | 'stockLocationId' | 'locationToId' | 'decimals'
  | 'isConverted'
  | 'lines' | 'totals' | 'netAmount'
  | 'invoiceNoController' | 'partyNameController'
  | 'option'
>;

/** The form's own checks before a save: the kind's list, then its own hook. */
export class DocumentSaveChecks {
  constructor(private readonly form: ChecksHost) {
    makePart(this);
  }

  /** The page's checks before a save, in the order the user meets them. */
  saveRefusal(): string | undefined {
    // a document already turned into another is not changed under it
    if (this.form.mode === 'edit' && this.form.isConverted) return 'Common.AlreadyConverted';
    for (const check of this.form.kind.saveChecks ?? defaultSaveChecks) {
      const key = this.refusalOf(check);
      if (key !== undefined) return key;
    }
    return this.form.kind.hooks?.refuseSave?.(this.form);
  }

  private refusalOf(check: SaveCheck): string | undefined {
    const { texts } = this.form.kind;
    switch (check) {
      case 'party':
        return this.form.kind.effects.party !== 'none' && (this.form.partyNameController.text.trim() === '' || (this.form.kind.partyLedgerRequired === true && this.form.ledgerId === '0')) ? (texts.partyRequired ?? texts.noParty) : undefined;
      case 'partyInvoice':
        return this.form.kind.partyInvoice && this.form.invoiceNoController.text.trim() === '' ? this.form.kind.partyInvoice.empty : undefined;
      case 'series':
        return this.form.seriesId === '' ? 'Common.SelectBillSeries' : undefined;
      case 'total':
        // a total below zero is no empty bill: it is told it must be above zero
        if (!isZeroTotal(this.form.totals.netAmount, this.form.decimals)) return undefined;
        return isLessAmount(this.form.totals.netAmount, 0, this.form.decimals) ? 'Common.TotalAmountNotAboveZero' : 'Common.TotalAmountZero';
      case 'employee':
        return this.form.employeeId === '' || this.form.employeeId === '0' ? (texts.noEmployee ?? 'Common.EmployeeEmpty') : undefined;
      case 'distinctLocations':
        return this.form.stockLocationId === this.form.locationToId ? (texts.sameLocation ?? 'Common.SameLocation') : undefined;
      case 'lines':
        return this.form.lines.length === 0 ? (texts.noLines ?? 'Common.NoItems') : undefined;
      case 'paymentModes':
        return texts.paymentModesMismatch !== undefined && this.form.kind.parts.payments && this.form.payments.isMultiMode && !this.form.payments.isComplete ? texts.paymentModesMismatch : undefined;
    }
  }
}
