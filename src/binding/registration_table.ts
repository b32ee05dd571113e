// Which controller types are registered at start and at sign-in, and how.
// start: registered by the start binding (lazy, recreated on demand).
// signIn: registered by the sign-in, in `signInOrder`; 'notRecreated' types lose their registration
// when their instance is disposed (a later lookup registers them again).

export type SignInRegistration = 'recreated' | 'notRecreated' | 'no';

/**
 * One controller type's place in the two registration passes. The two are independent: of the
 * table's rows, UnitController is registered at start only, SaleController at sign-in only, and
 * SettingsController in both.
 */
export interface RegistrationRow {
  name: string;
  start: boolean;
  /**
   * 'no' keeps the row out of `signInOrder` altogether, so a sign-in that follows that list leaves
   * the type as the start registered it.
   */
  signIn: SignInRegistration;
  /**
   * Left out only on the 'no' rows, which are filtered away before sorting. The numbers in use run
   * from 1 to 56 without a gap or a repeat, so no two types compete for a place.
   */
  signInOrder?: number;
}

/**
 * A row without a fourth argument gets `signInOrder: undefined`, which the compiler accepts even
 * when `signIn` is not 'no'; such a row would sort as 0, ahead of the authentication controller.
 */
const row = (name: string, start: boolean, signIn: SignInRegistration, signInOrder?: number): RegistrationRow => ({ name, start, signIn, signInOrder });

/**
 * The position of a row matters as well as its fields: the start order is the order of the rows
 * here, while the sign-in order comes from the last argument. Moving a row with `start` true
 * changes the start order and leaves the sign-in order as it is.
 */
export const registrationTable: readonly RegistrationRow[] = [
  row('AuthenticationController', true, 'notRecreated', 1),
  row('SettingsController', true, 'recreated', 3),
  row('PrintSettingsController', true, 'recreated', 4),
  row('MainController', true, 'recreated', 5),
  row('SignUpController', true, 'notRecreated', 7),
  row('CountryController', true, 'recreated', 37),
  row('CategoryController', true, 'recreated', 8),
  row('CompanyController', true, 'recreated', 9),
  row('BranchController', true, 'recreated', 10),
  row('ContactController', true, 'recreated', 11),
  row('CurrencyController', true, 'recreated', 12),
  row('EmployeeController', true, 'recreated', 13),
  row('ManufactureController', true, 'notRecreated', 14),
  row('PartiesController', true, 'recreated', 15),
  row('SeriesController', true, 'recreated', 16),
  row('ItemsController', true, 'recreated', 17),
  row('UnitController', true, 'no'),
  row('PurchaseController', true, 'recreated', 18),
  row('PurchaseReturnController', true, 'recreated', 20),
  row('PurchaseOrderController', true, 'recreated', 19),
  row('StockLocationController', true, 'recreated', 21),
  row('PaymentTypeController', true, 'recreated', 23),
  row('UserController', true, 'notRecreated', 45),
  row('SaleReturnController', true, 'recreated', 25),
  row('QuotationController', true, 'recreated', 26),
  row('SaleOrderController', true, 'recreated', 27),
  row('DeliveryNoteController', true, 'recreated', 28),
  row('DeliveryNoteReceiptController', true, 'recreated', 29),
  row('AccountGroupController', true, 'recreated', 31),
  row('AccountTypeController', true, 'recreated', 32),
  row('LedgerController', true, 'recreated', 41),
  row('PaymentController', true, 'recreated', 33),
  row('ReceiptController', true, 'recreated', 42),
  row('TaxController', true, 'recreated', 34),
  row('StockLocationCategoryController', true, 'recreated', 22),
  row('VehicleController', true, 'recreated', 43),
  row('DayBookController', true, 'recreated', 35),
  row('AddressesController', true, 'recreated', 36),
  row('UserStateController', true, 'notRecreated', 38),
  row('InternalStockTransferController', true, 'no'),
  row('UserRoleController', true, 'notRecreated', 44),
  row('InitalizeController', false, 'recreated', 2),
  row('DashBoardController', false, 'recreated', 6),
  row('SaleController', false, 'recreated', 24),
  row('PriceListController', false, 'recreated', 30),
  row('OptionsController', false, 'recreated', 39),
  row('DashboardOptionsController', false, 'recreated', 40),
  row('PermissionController', false, 'notRecreated', 46),
  row('JournalController', false, 'recreated', 47),
  row('ContraController', false, 'recreated', 48),
  row('DebitNoteController', false, 'recreated', 49),
  row('CreditNoteController', false, 'recreated', 50),
  row('TempController', false, 'notRecreated', 51),
  row('CounterController', false, 'recreated', 52),
  row('BankController', false, 'recreated', 53),
  row('WorkPeriodController', false, 'recreated', 54),
  row('AreaController', false, 'recreated', 55),
  row('PriceHistoryController', false, 'recreated', 56),
];

/** The start binding registers the country controller a second time here (that one is ignored). */
export const startOrder: readonly string[] = (() => {
  // `filter` and `map` build a new array, so the splice below changes this copy and not the table.
  const names = registrationTable.filter((r) => r.start).map((r) => r.name);
  // With 41 start rows AddressesController stands at index 37, so the second CountryController
  // goes in at 38, just before UserStateController, and the list has 42 names. Should the
  // addresses row lose its `start` flag, `indexOf` would give -1 and the name would land at the
  // very front.
  names.splice(names.indexOf('AddressesController') + 1, 0, 'CountryController');
  return names;
})();

/**
 * Sorting in place is harmless because `filter` has already copied the rows. The result begins
 * AuthenticationController (1), InitalizeController (2), SettingsController (3), although the
 * second of these stands far down the table.
 */
export const signInOrder: readonly RegistrationRow[] = registrationTable
  .filter((r) => r.signIn !== 'no')
  .sort((a, b) => (a.signInOrder ?? 0) - (b.signInOrder ?? 0));

/** Filled by the company initialisation: their lists must outlive the page that first asked. */
export const sessionLivedControllers: readonly string[] = [
  'LedgerController', 'ItemsController', 'UnitController', 'CategoryController', 'SeriesController',
  'EmployeeController', 'StockLocationController', 'AccountGroupController', 'OptionsController',
  'PrintSettingsController', 'SettingsController', 'WorkPeriodController',
];
