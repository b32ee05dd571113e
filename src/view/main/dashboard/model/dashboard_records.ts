import { anyValue, nested, optionalRecords, strictInteger, strictNumber, strictText, type Reader } from '../../../../model/member_readers';
import { defineRecord, member, type Member, type RecordDefinition } from '../../../../model/record_definition';

// What every dashboard answer carries beside its figures: the company block and the totals block
// "data", in the forms the answers declare them (one declaration per form, shared by the files).

const dataMembers = [
  'totalSale', 'totalSaleCount', 'totalMonthlySale', 'totalMonthlySaleCount', 'totalSaleReturn', 'totalSaleReturnCount', 'totalMonthlySaleReturn', 'totalMonthlySaleReturnCount',
  'totalPurchase', 'totalPurchaseCount', 'totalMonthlyPurchase', 'totalMonthlyPurchaseCount', 'totalPurchaseReturn', 'totalPurchaseReturnCount', 'totalMonthlyPurchaseReturn',
  'totalMonthlyPurchaseReturnCount', 'totalSaleOrder', 'totalSaleOrderCount', 'totalMonthlySaleOrder', 'totalMonthlySaleOrderCount', 'totalPurchaseOrder', 'totalPurchaseOrderCount',
  'totalMonthlyPurchaseOrder', 'totalMonthlyPurchaseOrderCount', 'totalQuotation', 'totalQuotationCount', 'totalMonthlyQuotation', 'totalMonthlyQuotationCount', 'totalDeliveryNote',
  'totalDeliveryNoteCount', 'totalMonthlyDeliveryNote', 'totalMonthlyDeliveryNoteCount', 'totalDeliveryNoteReceipt', 'totalDeliveryNoteReceiptCount', 'totalMonthlyDeliveryNoteReceipt',
  'totalMonthlyDeliveryNoteReceiptCount', 'totalPayment', 'totalPaymentCount', 'totalMonthlyPayment', 'totalMonthlyPaymentCount', 'totalReceipt', 'totalReceiptCount', 'totalMonthlyReceipt',
  'totalMonthlyReceiptCount', 'totalCashSales', 'totalCashSalesCount', 'totalCardSales', 'totalCardSalesCount', 'totalCreditSales', 'totalCreditSalesCount', 'totalMultiModeSalesCount',
  'totalCashPurchase', 'totalCashPurchaseCount', 'totalCardPurchase', 'totalCardPurchaseCount', 'totalCreditPurchase', 'totalCreditPurchaseCount', 'totalMultiModePurchaseCount',
  'totalCashSalesReturn', 'totalCashSalesReturnCount', 'totalCardSalesReturn', 'totalCardSalesReturnCount', 'totalCreditSalesReturn', 'totalCreditSalesReturnCount',
  'totalMultiModeSalesReturnCount', 'totalCashPurchaseReturn', 'totalCashPurchaseReturnCount', 'totalCardPurchaseReturn', 'totalCardPurchaseReturnCount', 'totalCreditPurchaseReturn',
  'totalCreditPurchaseReturnCount', 'totalMultiModePurchaseReturnCount', 'totalSundryDebtors', 'totalSundryDebtorsCount', 'totalSundryCreditors', 'totalSundryCreditorsCount',
] as const;

export type DataMember = (typeof dataMembers)[number];

/** The totals block: amounts of the period and of its month per kind, by payment mode, and the debtors and creditors. */
export type Data = Partial<Record<DataMember, number>>;

type DataDefinition = RecordDefinition<Record<DataMember, Reader<number | undefined>>>;

function dataRecord(count: Reader<number | undefined>): DataDefinition {
  return defineRecord('Data', Object.fromEntries(dataMembers.map((name) => [name, name.endsWith('Count') ? count : strictNumber]))) as unknown as DataDefinition;
}

/** Every member a number (counts too). */
export const allNumberData = dataRecord(strictNumber);
/** Counts whole numbers (3.0 is one). */
export const integerCountData = dataRecord(strictInteger);

const shortMembers = (customName: Reader<unknown>) =>
  ({
    id: anyValue, companyName: strictText, companyLocalName: anyValue, customName, address: strictText, address1: strictText,
    licenseNo: anyValue, phoneNo: anyValue, mobileNo: anyValue, currencyCode: strictText, decimalPoint: strictInteger,
  }) as const;

/** The company block of the charts' answers. */
export const shortLooseCompany = defineRecord('Company', shortMembers(anyValue));
/** The same with its custom name a text: the totals answers'. */
export const shortTypedCompany = defineRecord('Company', shortMembers(strictText));
/** The long block without an id: the payment modes', stock value's and funds' answers. */
export const longCompany = defineRecord('Company', {
  companyName: strictText, companyLocalName: strictText, customName: strictText, address: strictText, address1: strictText, licenseNo: strictText,
  phoneNo: strictText, mobileNo: strictText, taxNo: strictText, email: strictText, website: strictText, fax: strictText, costingType: strictText,
  financialYearFrom: strictText, financialYearTo: strictText, currencyCode: strictText, decimalPoint: strictInteger, logo: strictText,
});

/** A nested record member: decoded when present and not null, written only when held. */
export function nestedMember<T>(definition: { fromJson(value: unknown, record?: string): T; toJson(value: T): unknown }, record: string): Member<T | undefined> {
  return member(nested((value) => definition.fromJson(value, record)))
    .omittedWhenAbsent()
    .writtenWith((value) => definition.toJson(value as T));
}

/** A list of item records: absent stays absent (not empty), each element must decode; written only when held. */
export function listMember<T>(definition: { fromJson(value: unknown, record?: string): T; toJson(value: T): unknown }, record: string): Member<T[] | undefined> {
  return member(optionalRecords((value) => definition.fromJson(value, record)))
    .omittedWhenAbsent()
    .writtenWith((list) => list.map((item) => definition.toJson(item)));
}

/** The company and data members every answer begins with. */
export function answerHead<C>(company: { fromJson(value: unknown, record?: string): C; toJson(value: C): unknown }, data: DataDefinition) {
  return { company: nestedMember(company, 'Company'), data: nestedMember(data as never as { fromJson(value: unknown): Data; toJson(value: Data): unknown }, 'Data') };
}

/** The members the two income-and-expense answers share before their own: the short loose company, every total a number. */
export const incomeExpenseHead = () => ({
  ...answerHead(shortLooseCompany, allNumberData),
  saleDailyTotal: strictNumber, saleMonthlyTotal: strictNumber, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: strictNumber, cashFlowMonthly: strictNumber, incomeExpenseDaily: anyValue,
});
