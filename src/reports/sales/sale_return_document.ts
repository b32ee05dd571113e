import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import type { ReportDocumentKind } from '../report_definition';
import { formDocument, type RegisterFormHost } from './form_document';
import type { RegisterArgs } from './sale_invoice_document';

// The sale return behind a row of the sale return register: loaded into the return's form, then
// opened there for editing, printed on A4, or cancelled, each behind the return's own key.

const hostOf = (args: RegisterArgs): RegisterFormHost => {
  if (!args.saleReturn) throw new Error('the register was opened without the sale return form');
  return args.saleReturn;
};

const { permissions, names, texts } = saleReturnKind;

export const saleReturnDocument: ReportDocumentKind<{ id?: string }, RegisterArgs> = formDocument<RegisterArgs>({
  resource: names.resource,
  cancelled: names.cancelled,
  keys: { open: permissions.view, edit: permissions.view, print: permissions.print, share: permissions.print, cancel: permissions.delete },
  cancelTexts: { warning: texts.cancelWarning, canceled: texts.canceled, cantCancel: texts.cantCancel },
  host: hostOf,
});
