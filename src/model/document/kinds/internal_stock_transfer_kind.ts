/*
 * Defines the stock transfer between two locations, together with its own body layout and a pair
 * of line converters. On saving, the layout draws each member from the form's input, its totals or
 * a fixed value; lines are turned to and from their wire shape by lineToJson and lineFromJson,
 * which differ from the plain readers only in the name of the position. Because the names object
 * has neither an order nor an account ledger, headerOfWire adds no orderNo, orderDate or
 * accountLedgerId to a loaded transfer. The body writes the cancelled flag as a fixed false, on an
 * update as well as on a new transfer.
 */
import type { JsonMap } from '../../json';
import { internalStockTransferFromJson } from '../../internalstocktransfer_model';
import { internalStockTransferDetailsFromJson, internalStockTransferDetailsToJson, type InternalStockTransferDetails } from '../../internalstocktransferdetails_model';
import { bodyMember, fixedMember, inputMember, seriesToDateMembers, type BodyLayout } from '../document_body';
import { defineDocumentKind, type DocumentNames } from '../document_kind';
import { saleKind } from './sale_kind';

// The internal stock transfer as data: stock leaves one location of the branch for another at
// what it is worth. No party, tax, discount, charges or payment; nothing posted to the ledgers.

const names = {
  resource: 'InternalStockTransfer',
  number: 'internalStockTransferNo',
  numberAuto: 'internalStockTransferNoAuto',
  date: 'internalStockTransferDate',
  lines: 'internalStockTransferDetails',
  lineId: 'internalStockTransferDetailsId',
  rate: 'rate',
  convertedRate: 'convertedRate',
  cancelled: 'isCanceled',
  lineDocumentId: 'internalStockTransferId',
  transactionType: 'STOCK_TRANSFER_INTERNAL',
} as const satisfies DocumentNames;

/**
 * Defined once because the layout places it twice, at one position for an update and at another
 * for a new transfer. Each place spreads it into a new object with its own "on", so this shared
 * member stays unchanged. Both entries need their "on": it is what keeps the list from belonging
 * to both positions at once.
 */
const lines = bodyMember(names.lines, (v) => v.lines());
/**
 * The unconverted total from the form. The convertedNetAmount member passes the same figure
 * through v.converted, so a change of source here has to be made there as well.
 */
const netAmount = bodyMember('netAmount', (v) => v.input.totals.netAmount);

/**
 * A new transfer's 28 members; an update leads with "id", sends the lines before the owner and
 * stamps its change. Both carry the current counter and work period. The total goes as a number.
 */
const body: BodyLayout = [
  bodyMember('id', (v) => v.input.documentId, 'edit'),
  bodyMember(names.numberAuto, (v) => v.input.numberAuto),
  bodyMember(names.number, (v) => v.input.number),
  bodyMember('autoNoDaily', (v) => v.input.numberAuto),
  ...seriesToDateMembers(names),
  inputMember('locationFromId'),
  inputMember('locationToId'),
  netAmount,
  bodyMember('convertedNetAmount', (v) => v.converted(v.input.totals.netAmount)),
  fixedMember('termsAndCondition', ''),
  inputMember('narration'),
  bodyMember('currencyFromId', (v) => v.input.currencyId),
  inputMember('currencyToId'),
  fixedMember(names.cancelled, false),
  fixedMember('isApproved', true),
  { ...lines, on: 'edit' },
  inputMember('userId'),
  inputMember('branchId'),
  inputMember('companyId'),
  bodyMember('createdBy', (v) => v.input.userId),
  bodyMember('createdDate', (v) => v.input.stamp, 'add'),
  bodyMember('updatedBy', (v) => v.input.userId, 'edit'),
  bodyMember('updatedDate', (v) => v.input.stamp, 'edit'),
  { ...lines, on: 'add' },
  fixedMember('platForm', 'APP'),
  inputMember('counterId'),
  inputMember('workPeriodId'),
];

/** The wire line under the form's names: its position is "sno" on the wire. */
function lineFromJson(value: unknown): JsonMap {
  // Taking sno out of the rest leaves the position under one name only: a wire line with sno 3
  // comes back with sNo 3 and no sno. A line without a position still gets the sNo key, holding
  // undefined.
  const { sno, ...line } = internalStockTransferDetailsFromJson(value);
  return { ...line, sNo: sno } as JsonMap;
}

/**
 * The way back for lineFromJson; the two have to stay mirror images, or a loaded line would lose
 * its position when it is saved again.
 */
function lineToJson(line: JsonMap): JsonMap {
  // The sno member comes after the spread so that the form's sNo decides the position, even if the
  // line happens to carry an sno of its own. The spread copies the line, so the form's object is
  // not changed.
  return internalStockTransferDetailsToJson({ ...(line as InternalStockTransferDetails), sno: line.sNo as number | undefined });
}

/**
 * The header reader's result is only cast to JsonMap, which changes its type for the compiler and
 * nothing at run time. In place of a refuseSave hook this kind lists its checks by name in
 * saveChecks, and the texts noEmployee, sameLocation and noLines hold its own wording for an
 * employee, two different locations and the lines. The sale texts are spread first, so any key not
 * replaced below them keeps the sale's wording. The series is the sole default, as the kind has no
 * tax, account or payment to preset.
 */
export const internalStockTransferKind = defineDocumentKind({
  name: 'internalStockTransfer',
  controllerName: 'InternalStockTransferController',
  names,
  effects: { party: 'none', posts: false, stock: 'transfer' },
  parts: { payments: false, adjustments: false, serials: false, batches: false },
  optional: { narration: true },
  records: { header: { fromJson: (value) => internalStockTransferFromJson(value) as unknown as JsonMap }, line: { fromJson: lineFromJson, toJson: lineToJson }, body },
  itemRate: 'cost',
  figures: 'net',
  locations: 'two',
  freeOnlyLines: true,
  saveChecks: ['employee', 'distinctLocations', 'lines', 'series'],
  permissions: {
    view: 'internalstocktransfer.view',
    add: 'internalstocktransfer.add',
    edit: 'internalstocktransfer.edit',
    delete: 'internalstocktransfer.delete',
    print: 'internalstocktransfer.print',
  },
  defaults: { series: 'DefaultInternalStockTransferSeriesId' },
  texts: {
    // a transfer's pages show few of the words a sale's do: those it shows are its own
    ...saleKind.texts,
    head: 'InternalStockTransferPage.Head',
    lineHead: 'InternalStockTransferPage.InternalStockTransferDetailsHead',
    saved: 'InternalStockTransferPage.Save',
    cantSave: 'InternalStockTransferPage.CantSave',
    updated: 'InternalStockTransferPage.Updated',
    cantUpdate: 'InternalStockTransferPage.CantUpdate',
    canceled: 'InternalStockTransferPage.Canceled',
    cantCancel: 'InternalStockTransferPage.CantCancel',
    cancelWarning: 'InternalStockTransferReportPage.CancelWarning',
    loadFailed: 'InternalStockTransferPage.LoadFailed',
    printShare: 'InternalStockTransferPage.DoYouWantToPrintShare',
    detailsHead: 'InternalStockTransferPage.EditInternalStockTransferDetails',
    documentDate: 'InternalStockTransferPage.InternalStockTransferDate',
    ratePerUnit: 'InternalStockTransferPage.RatePriceUnit',
    employee: 'InternalStockTransferPage.TransferredBy',
    quantityZero: 'InternalStockTransferPage.QuantityCanNotBeZero',
    noEmployee: 'InternalStockTransferPage.EmptyEmployee',
    sameLocation: 'InternalStockTransferPage.NotAllowSameLocation',
    noLines: 'InternalStockTransferPage.EmptyTransferItems',
    locationFrom: 'InternalStockTransferPage.LocationFrom',
    locationTo: 'InternalStockTransferPage.LocationTo',
    cantDeleteLine: 'Common.CantDeleteItem',
  },
  page: 'InternalStockTransferPage',
  print: { template: 'InternalStockTransferPrint', documentType: 'InternalStockTransfer', thermal: false },
});
