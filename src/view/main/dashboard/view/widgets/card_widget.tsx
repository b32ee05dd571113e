/*
 * Shows one slide's monthly figures by looking its kind up in a table, which names the two data
 * members to read, the word for the count and the switch that covers them. The cards all read the
 * same month-wise future, so they load and fail together and differ only in the row they pick. The
 * future's state is settled first, and the figures are touched only after that.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../binding/use_controller';
import { tokens } from '../../../../../binding/tokens';
import { companyMoney } from '../../../../../config/session_context';
import { tr } from '../../../../../services/localization_service';
import type { DashboardSwitch } from '../../../../../controller/dashboard_options_controller';
import type { DataMember } from '../../model/dashboard_records';
import { monthWiseTotalProvider } from '../../provider/dashboard_provider';
import { countText, slideAmountText } from '../dashboard_texts';
import { useFuture } from './use_future';
import '../dashboard.css';

/** What the month's line of each slide shows: its amount and count, their word, and the switch that lets them show. */
export const monthlyKinds: Readonly<Record<string, { amount: DataMember; count: DataMember; word: string; option: DashboardSwitch }>> = {
  Sale: { amount: 'totalMonthlySale', count: 'totalMonthlySaleCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  Purchase: { amount: 'totalMonthlyPurchase', count: 'totalMonthlyPurchaseCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  SaleReturn: { amount: 'totalMonthlySaleReturn', count: 'totalMonthlySaleReturnCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  PurchaseReturn: { amount: 'totalMonthlyPurchaseReturn', count: 'totalMonthlyPurchaseReturnCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  DeliveryNote: { amount: 'totalMonthlyDeliveryNote', count: 'totalMonthlyDeliveryNoteCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  DeliveryNoteReceipt: { amount: 'totalMonthlyDeliveryNoteReceipt', count: 'totalMonthlyDeliveryNoteReceiptCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  Quotation: { amount: 'totalMonthlyQuotation', count: 'totalMonthlyQuotationCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  SaleOrder: { amount: 'totalMonthlySaleOrder', count: 'totalMonthlySaleOrderCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  PurchaseOrder: { amount: 'totalMonthlyPurchaseOrder', count: 'totalMonthlyPurchaseOrderCount', word: 'DashBoardTopSlide.Invoices', option: 'monthlyInventoryTotal' },
  Receipts: { amount: 'totalMonthlyReceipt', count: 'totalMonthlyReceiptCount', word: 'DashBoardTopSlide.ReceiptsVouchers', option: 'monthlyVouchersTotal' },
  Payments: { amount: 'totalMonthlyPayment', count: 'totalMonthlyPaymentCount', word: 'DashBoardTopSlide.PaymentVouchers', option: 'monthlyVouchersTotal' },
};

/** This month's amount and count of one kind, right-aligned under its slide; empty while loading, the failure text after a failure. */
export const ListCard = observer(function ListCard({ kind }: { kind: string }) {
  // For the kind Receipts the row leads to totalMonthlyReceipt and totalMonthlyReceiptCount, and
  // both are shown under the switch monthlyVouchersTotal.
  const options = useController(tokens.dashboardOptions);
  const future = useFuture(monthWiseTotalProvider);
  // The kind is a plain string, so an own-property test guards the lookup: a name such as toString
  // would otherwise find the function every object inherits and pass for a row.
  const row = Object.hasOwn(monthlyKinds, kind) ? monthlyKinds[kind] : undefined;
  // Failure is tested before the row, so a kind missing from the table shows the failure text too,
  // and an empty box in the other states.
  if (future.state === 'failed') return <div className="dashboard-list-card dashboard-list-card--failed">{tr('Common.UnableToGetData')}</div>;
  // Past this line the future can only be loaded and the row is present, which is what lets the
  // code below read future.value and row without further tests. The empty box keeps the card's
  // element under the slide.
  if (future.state === 'loading' || future.state === 'withheld' || !row) return <div className="dashboard-list-card" />;
  // A switch that is off does not remove the card. It goes to the text helpers along with the
  // figures, and they decide what to write in both lines.
  const on = options[row.option];
  // The data may be absent even in a loaded answer; the helpers then receive undefined for the
  // amount and the count.
  const data = future.value.data;
  return (
    <div className="dashboard-list-card">
      <div className="dashboard-list-card__amount">{slideAmountText(data?.[row.amount], on, companyMoney().code, companyMoney().decimals)}</div>
      <div className="dashboard-list-card__count">{countText(data?.[row.count], on, tr(row.word))}</div>
    </div>
  );
});
