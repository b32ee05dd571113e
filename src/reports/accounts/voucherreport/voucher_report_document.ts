import { Authentication } from '../../../services/authentication';
import { voucherKinds } from '../../../model/voucher/voucher_kinds';
import type { VoucherKind } from '../../../model/voucher/voucher_kind';
import { CancelStatus } from '../../../helper/enums';
import { dialogs } from '../../../services/dialogs';
import { changedElsewhereKey } from '../../../services/notices';
import type { PendingGuard } from '../../../services/write_path';
import type { ReportDocumentKind, RowActionName } from '../../report_definition';
import { cancelPendingNotice, type CancelTexts, confirmCancel } from '../../sales/cancel_document';
import type { VoucherData } from './model/voucherdata_model';

// The voucher behind a row of the voucher report: its kind (by the row's voucher type) names the
// form it is loaded into, the key each action needs, its entry page and its prints. One table of
// the six kinds, one form each; the page hands over what finds a kind's form and opens its pages.

/** What the actions need of a kind's voucher form: its cancels go under its keys, one left without an answer is settled as the page is left. */
export interface VoucherReportForm extends PendingGuard {
  /** Loads the saved voucher into the form; false when it cannot be read. */
  getVoucher(voucherId: number): Promise<boolean>;
  /** Cancels it: canceled only when the back end did; `error` when no answer came. */
  deleteVoucher(voucherId: number, voucherGuId: string, voucherType: string): Promise<CancelStatus>;
  /** The cancel of that voucher is pending, its answer lost. */
  cancelPending(voucherId: number): boolean;
}

/** The forms of the run and what opens a kind's pages on them. */
export interface VoucherReportHost {
  form(kind: VoucherKind): VoucherReportForm;
  /** Opens the kind's entry page on the saved voucher; resolves once that page has closed. */
  openForEdit(kind: VoucherKind, voucherId: number): Promise<unknown>;
  /** Prints the voucher the form holds: the ticket when the device prints them, else its A4. */
  print(kind: VoucherKind): Promise<void>;
}

/** What the page is opened with: whether the cards act (from the menu and the dashboard), and the host. */
export interface VoucherReportArgs {
  showCardActions?: boolean;
  host?: VoucherReportHost;
}

/** The kind of a row, by its voucher type; none for a type of no voucher. */
export const voucherKindOfRow = (row: Pick<VoucherData, 'voucherType'>): VoucherKind | undefined => voucherKinds.find((kind) => kind.word === row.voucherType);

const keyOf = (kind: VoucherKind, action: RowActionName): string | undefined =>
  action === 'edit' ? kind.permissions.view : action === 'print' ? kind.permissions.print : action === 'cancel' ? kind.permissions.delete : undefined;

/** The row's voucher id, with its kind: the actions read both from it. */
const idText = (row: VoucherData): string | undefined => {
  const kind = voucherKindOfRow(row);
  return kind && typeof row.voucherId === 'number' && row.voucherId > 0 ? `${kind.name}:${row.voucherId}` : undefined;
};

const parsed = (id: string): { kind: VoucherKind; voucherId: number } | undefined => {
  const [name, number] = id.split(':');
  const kind = voucherKinds.find((k) => k.name === name);
  const voucherId = Number(number);
  return kind && Number.isSafeInteger(voucherId) && voucherId > 0 ? { kind, voucherId } : undefined;
};

const hostOf = (args: VoucherReportArgs): VoucherReportHost => {
  if (!args.host) throw new Error('the voucher report was opened without the voucher forms');
  return args.host;
};

const cancelTexts: CancelTexts = { warning: 'VoucherReportPage.CancelWarning', canceled: 'VoucherReportPage.Canceled', cantCancel: 'VoucherReportPage.CantCancel' };

/** Edit and print refuse a voucher that settled bills bill by bill: it is never changed, and its print is its own. */
const billWiseRefusal: Partial<Record<RowActionName, string>> = { edit: 'Cant Edit', print: 'Cant Print' };

export const voucherReportDocument: ReportDocumentKind<VoucherData, VoucherReportArgs> = {
  idOf: idText,
  offered: (_name, args) => args.showCardActions === true && args.host !== undefined,
  async permit(name, _args, row) {
    const kind = row ? voucherKindOfRow(row) : undefined;
    const key = kind ? keyOf(kind, name) : undefined;
    if (!row || !kind || key === undefined || !(await Authentication.authorize(key))) return false;
    const refusal = billWiseRefusal[name];
    if (refusal && row.isBillwiseEnabled === true) {
      void dialogs.alert('error', refusal);
      return false;
    }
    return true;
  },
  async load(id, args, action) {
    const voucher = parsed(id);
    if (!voucher) return 'failed';
    try {
      const form = hostOf(args).form(voucher.kind);
      // a cancel whose answer was lost, tapped again, is that cancel sent again: loading would let it go
      if (action === 'cancel' && form.cancelPending(voucher.voucherId)) return 'loaded';
      return (await form.getVoucher(voucher.voucherId)) ? 'loaded' : 'failed';
    } catch {
      return 'failed';
    }
  },
  actions: {
    async edit(id, args, report) {
      const voucher = parsed(id)!;
      // the report is read again once the entry page closes, whatever was done there
      void hostOf(args).openForEdit(voucher.kind, voucher.voucherId).then(() => report.refresh());
    },
    print: (id, args) => hostOf(args).print(parsed(id)!.kind),
    async cancel(id, args, report, row) {
      const voucher = parsed(id)!;
      const form = hostOf(args).form(voucher.kind);
      return confirmCancel(
        cancelTexts,
        async () => {
          const status = await form.deleteVoucher(voucher.voucherId, row.voucherGuId ?? '', voucher.kind.word);
          if (status === CancelStatus.error) return 'unknown';
          return status === CancelStatus.canceled || (status === CancelStatus.changedElsewhere && { heldBy: changedElsewhereKey });
        },
        report,
      );
    },
  },
  // a cancel left without an answer is settled before the report is left
  pending: (args) => (args?.host ? voucherKinds.map((kind) => ({ guard: args.host!.form(kind), told: cancelPendingNotice(cancelTexts, kind.texts) })) : []),
};
