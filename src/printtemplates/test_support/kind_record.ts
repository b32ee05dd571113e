// Print records of any document kind for the layout tests, built as a kind's print would fill
// them: a sale's record with the kind's own members and any member replaced.
import { kindPrintMembers, type PrintTemplateDetails, type PrintTemplateMaster, type PrintTemplateModel, printTemplateModel } from '../model/printtemplate_model';
import { salePrintRecord, type SalePrintInput } from '../model/sale_print_record';
import { allOff, customer, makeSale, saudiCompany } from './sale_fixture';

export interface RecordOptions {
  lines?: number;
  master?: Partial<PrintTemplateMaster>;
  sale?: Partial<SalePrintInput>;
  /** Replaces members of line n (1-based). */
  line?: (n: number) => Partial<PrintTemplateDetails>;
}

export function kindRecord(kind: string, options: RecordOptions = {}): PrintTemplateModel {
  const sale = makeSale(options.lines ?? 3);
  const base = salePrintRecord({ sale, company: saudiCompany, customer, switches: allOff, decimals: 2, currencyCode: 'SAR', isNonTaxable: false, ...options.sale });
  const master = { ...base.master, documentType: kind, ...kindPrintMembers(kind), ...options.master };
  return printTemplateModel(master, base.details.map((d) => ({ ...d, ...options.line?.(d.sno) })));
}
