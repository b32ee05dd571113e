/*
 * Draws the dashboard's top band from one table, slides, whose entries carry texts, figure
 * members, switch and report target together. FrontTopSlidePage shows placeholders until
 * betweenDateProvider holds an answer, then turns each entry into a SlideBox. An entry with amount
 * and count reads today's figures from that answer and leaves the month's to ListCard; one without
 * them shows a SundryDataCard. A tap sends the same entry's target to the handler from
 * useReportTaps.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { assetUrl } from '../../../../../components/asset_url';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../../binding/use_controller';
import { tokens } from '../../../../../binding/tokens';
import { companyMoney } from '../../../../../config/session_context';
import type { DashboardSwitch } from '../../../../../controller/dashboard_options_controller';
import { tr } from '../../../../../services/localization_service';
import type { DataMember } from '../../model/dashboard_records';
import { betweenDateProvider } from '../../provider/dashboard_provider';
import { countText, slideAmountText } from '../dashboard_texts';
import { ListCard } from '../widgets/card_widget';
import { type ReportTarget, useReportTaps } from '../widgets/report_taps';
import { SundryDataCard } from '../widgets/sundrydatacard_widget';
import { useFuture } from '../widgets/use_future';
import '../dashboard.css';

/** One of the dashboard's pictures. */
const picture = (name: string) => assetUrl(`assets/dashboard/${name}.svg`);

/**
 * One entry of the slides table; the texts in it are translation keys, passed through tr only when
 * the slide is drawn.
 */
interface Slide {
  title: string;
  /** Today's figures; the receivables and payables slides show their card instead. */
  amount?: DataMember;
  /**
   * Set together with amount: if either is missing, the slide is drawn as a balance card.
   */
  count?: DataMember;
  word: string;
  /**
   * Several slides may name the same switch: all nine documents share dailyInventoryTotal, and
   * both vouchers share dailyVouchersTotal.
   */
  option: DashboardSwitch;
  /**
   * Must differ between slides, as it is the React key and the card name of the tap target.
   * Receipts and Payments open the same page with the same args, so their taps are told apart by
   * this.
   */
  kind: string;
  icon: string;
  permission: string;
  page: string;
  args?: unknown;
  /** The key of the page it opens, asked as well. */
  pagePermission?: string;
}

/**
 * Builds the member names from the stem: "Sale" gives totalSale and totalSaleCount. The casts
 * silence the compiler, so a misspelt stem would still build and its slide would show 0.
 */
const documentSlide = (title: string, stem: string, kind: string, icon: string, permission: string, page: string): Slide => ({
  title: `DashBoardTopSlide.${title}`, amount: `total${stem}` as DataMember, count: `total${stem}Count` as DataMember, word: 'DashBoardTopSlide.Invoices',
  option: 'dailyInventoryTotal', kind, icon, permission, page,
});

/**
 * One object serves both voucher slides, so a change to it reaches the two of them.
 */
const voucherReport = { showCardActions: true };

/** The thirteen slides in their order: nine documents in the first row, the vouchers and the balances in the second. */
export const slides: readonly Slide[] = [
  documentSlide('Sale', 'Sale', 'Sale', picture('cash'), 'salesummary.view', 'SalesReportPage'),
  documentSlide('Purchase', 'Purchase', 'Purchase', picture('cart'), 'purchasesummary.view', 'PurchaseReportPage'),
  documentSlide('SaleReturn', 'SaleReturn', 'SaleReturn', picture('return_in'), 'salereturnsummary.view', 'SalesReturnReportPage'),
  documentSlide('PurchaseReturn', 'PurchaseReturn', 'PurchaseReturn', picture('return_out'), 'purchasereturnsummary.view', 'PurchaseReturnReportPage'),
  documentSlide('DeliveryNote', 'DeliveryNote', 'DeliveryNote', picture('truck'), 'deliverynotesummary.view', 'DeliveryNoteReportPage'),
  documentSlide('DeliveryNoteReceipt', 'DeliveryNoteReceipt', 'DeliveryNoteReceipt', picture('inbox'), 'deliverynotereceiptsummary.view', 'DeliveryNoteReceiptReportPage'),
  documentSlide('Quotation', 'Quotation', 'Quotation', picture('document'), 'quotationSummary.view', 'QuotationReportPage'),
  documentSlide('SaleOrder', 'SaleOrder', 'SaleOrder', picture('clipboard'), 'saleordersummary.view', 'SaleOrderReportPage'),
  documentSlide('PurchaseOrder', 'PurchaseOrder', 'PurchaseOrder', picture('tag'), 'purchaseordersummary.view', 'PurchaseOrderReportPage'),
  {
    title: 'DashBoardTopSlide.Receipts', amount: 'totalReceipt', count: 'totalReceiptCount', word: 'DashBoardTopSlide.ReceiptsVouchers', option: 'dailyVouchersTotal',
    kind: 'Receipts', icon: picture('receipt'), permission: 'receiptreport.view', page: 'VoucherReportPage', args: voucherReport, pagePermission: 'voucherreport.view',
  },
  {
    title: 'DashBoardTopSlide.Payments', amount: 'totalPayment', count: 'totalPaymentCount', word: 'DashBoardTopSlide.PaymentVouchers', option: 'dailyVouchersTotal',
    kind: 'Payments', icon: picture('wallet'), permission: 'paymentreport.view', page: 'VoucherReportPage', args: voucherReport, pagePermission: 'voucherreport.view',
  },
  {
    title: 'DashBoardTopSlide.TotalReceivables', word: 'DashBoardTopSlide.SundryDebtors', option: 'receivablesTotal', kind: 'Debtors', icon: picture('down_circle'),
    permission: 'totalreceivablesreport.view', page: 'AccountReceivableReportPage',
  },
  {
    title: 'DashBoardTopSlide.TotalPayables', word: 'DashBoardTopSlide.SundryCreditors', option: 'payablesTotal', kind: 'Creditors', icon: picture('up_circle'),
    permission: 'totalpayablesreport.view', page: 'AccountPayableReportPage',
  },
];

/**
 * Placeholders pass no onTap, so pressing them does nothing.
 */
function SlideBox({ title, icon, onTap, children, lower, label }: { title: string; icon: string; onTap?: () => void; children: ReactNode; lower: ReactNode; label?: string }) {
  return (
    <button type="button" className="dashboard-slide" onClick={onTap} aria-label={label ?? title}>
      <div className="dashboard-slide__top">
        <div className="dashboard-slide__figures">
          <div className="dashboard-slide__title">{title}</div>
          {children}
        </div>
        <IonIcon className="dashboard-slide__icon" src={icon} aria-hidden="true" />
      </div>
      <div className="dashboard-slide__divider" />
      <div className="dashboard-slide__bottom">{lower}</div>
    </button>
  );
}

/**
 * Title key and picture of the first three slides of each row; keep them in step with slides, or
 * the band changes its cards when the answer arrives. Titles also serve as React keys, so they
 * must differ within a row.
 */
const placeholders: readonly [string, string][][] = [
  [['DashBoardTopSlide.Sale', picture('cash')], ['DashBoardTopSlide.Purchase', picture('cart')], ['DashBoardTopSlide.SaleReturn', picture('return_in')]],
  [['DashBoardTopSlide.Receipts', picture('receipt')], ['DashBoardTopSlide.Payments', picture('wallet')], ['DashBoardTopSlide.TotalReceivables', picture('down_circle')]],
];

/** While the day's totals load, three slides a row with their loading dots; after a failure the failure text. */
function PlaceholderBand({ failed }: { failed: boolean }) {
  // The same element stands in both places of a slide, the amount and the month line.
  const waiting = failed ? <span className="dashboard-slide__failed">{tr('Common.UnableToGetData')}</span> : <IonSpinner name="dots" />;
  const invoices = `0 ${tr('DashBoardTopSlide.Invoices')}`;
  return (
    <div className="dashboard-slides">
      {placeholders.map((row, index) => (
        <div key={index} className="dashboard-slides__row">
          {row.map(([title, icon]) => (
            <SlideBox key={title} title={tr(title)} icon={icon} lower={<><span>{tr('DashBoardTopSlide.ThisMonth')}</span><span className="dashboard-slide__month">{waiting}<br />{invoices}</span></>}>
              <div className="dashboard-slide__amount">{waiting}</div>
              <div className="dashboard-slide__count">{invoices}</div>
            </SlideBox>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The band of figure cards at the top of the dashboard: today's and this month's totals per kind, the receivables and payables. */
export const FrontTopSlidePage = observer(function FrontTopSlidePage() {
  // The three hooks must run before the early return below, since React needs the same hooks in
  // the same order at every render.
  const options = useController(tokens.dashboardOptions);
  const today = useFuture(betweenDateProvider);
  const tap = useReportTaps();
  // A refresh keeps the loaded answer until the next one comes, so the figures stay up meanwhile;
  // a failed refresh replaces them with the failure text.
  if (today.state !== 'loaded') return <PlaceholderBand failed={today.state === 'failed'} />;
  const data = today.value.data;
  const target = (slide: Slide): ReportTarget => ({ card: slide.kind, permission: slide.permission, page: slide.page, args: slide.args, pagePermission: slide.pagePermission });
  const slideOf = (slide: Slide) => {
    const title = tr(slide.title);
    // Besides choosing the balance card, this check narrows both members to defined names, which
    // the lookups in data further down rely on.
    if (slide.amount === undefined || slide.count === undefined) {
      return (
        <SlideBox key={slide.kind} title={title} icon={slide.icon} onTap={() => void tap(target(slide))} lower={<span className="dashboard-slide__empty" />}>
          <SundryDataCard kind={slide.kind} />
        </SlideBox>
      );
    }
    // Off does not remove the slide: an amount of 1234.5 in AED with two decimals reads "AED
    // 1,234.50" when on and a zero amount when off, and the tap still works.
    const on = options[slide.option];
    return (
      <SlideBox
        key={slide.kind}
        title={title}
        icon={slide.icon}
        onTap={() => void tap(target(slide))}
        lower={<><span>{tr('DashBoardTopSlide.ThisMonth')}</span><ListCard kind={slide.kind} /></>}
      >
        <div className="dashboard-slide__amount">{slideAmountText(data?.[slide.amount], on, companyMoney().code, companyMoney().decimals)}</div>
        <div className="dashboard-slide__count">{countText(data?.[slide.count], on, tr(slide.word))}</div>
      </SlideBox>
    );
  };
  // The split goes by position: a tenth document added to the table would fall into the second row
  // unless both 9s become 10.
  return (
    <div className="dashboard-slides">
      <div className="dashboard-slides__row">{slides.slice(0, 9).map(slideOf)}</div>
      <div className="dashboard-slides__row">{slides.slice(9).map(slideOf)}</div>
    </div>
  );
});
