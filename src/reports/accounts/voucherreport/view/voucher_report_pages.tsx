// The voucher report's page: the report page of its declaration, handed what finds a kind's
// voucher form and opens the kind's entry page and prints on it.
import { container } from '../../../../binding/container';
import { tokens } from '../../../../binding/tokens';
import type { VoucherController } from '../../../../controller/voucher/voucher_controller';
import type { VoucherKind } from '../../../../model/voucher/voucher_kind';
import { navigation } from '../../../../services/navigation_service';
import { printSavedVoucher } from '../../../../view/voucher/voucher_prints';
import { voucherEditPath } from '../../../../view/voucher/voucher_routes';
import { ReportPage } from '../../../view/report_page';
import { ReportState } from '../../../report_state';
import { voucherReport } from '../voucher_report';
import type { VoucherReportArgs, VoucherReportHost } from '../voucher_report_document';
import { voucherReportPath } from '../voucher_report_routes';
import './voucher_report.css';

/** The controllers the page finds, loaded before it is drawn: the look-ups and the six voucher forms. */
export const pageControllers = [tokens.branch, tokens.ledger, tokens.currency, tokens.printSettings, tokens.receipt, tokens.payment, tokens.journal, tokens.contra, tokens.creditNote, tokens.debitNote];

/** The report's one state for the run. */
export const voucherReportState = new ReportState(voucherReport);

const formOf = (kind: VoucherKind) => container.find<VoucherController>(kind.controllerName);

const host: VoucherReportHost = {
  form: formOf,
  openForEdit: (kind, voucherId) => navigation.to(voucherEditPath(kind.name, voucherId)),
  print: (kind) => printSavedVoucher(formOf(kind)),
};

const openedWith = (): VoucherReportArgs => ({ showCardActions: navigation.argsFor<{ showCardActions?: boolean }>(voucherReportPath)?.showCardActions === true, host });

export function VoucherReportPage() {
  return <ReportPage state={voucherReportState} args={openedWith} />;
}
