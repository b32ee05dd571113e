import { randomUUID } from 'node:crypto';
import type { ServiceDefinition } from '../services';

// The bodies of the write routes as the pages send them, once for every test that writes them:
// each made its own by a name `n` (the member a list tells records apart by).

/** A body as it travels. */
type Row = Record<string, any>;

/** Where a body is written: the first company's branch, by the signed-in user. */
export interface BodyScope {
  companyId: string;
  branchId: string;
  userGuid: string;
}

/** The members every master form sends beside its own. */
const formStamp = (at: BodyScope) => ({ branchId: at.branchId, companyId: at.companyId, userId: at.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0' });

/** A master of the generic records: its service, a new one named `n`, the member a second of one body is refused by (409) and a member a change may write any text into. */
interface MasterBody {
  service: ServiceDefinition['name'];
  body(at: BodyScope, n: string): Row;
  unique: string;
  changed: string;
}

export const masterBodies = {
  Area: {
    service: 'company',
    body: (at, n) => ({ areaName: n, areaCode: 'N1', parentId: '0', stateId: '0', countryId: '0', published: true, status: true, isDeleted: false, displayOrder: 0, ...formStamp(at) }),
    unique: 'areaName',
    changed: 'areaLocalName',
  },
  Bank: {
    service: 'accounts',
    body: (at, n) => ({ bankName: 'ENBD', accountNumber: n, isPrimary: false, isBilling: true, status: true, displayOrder: 0, isCanceled: false, isDeleted: false, ...formStamp(at) }),
    unique: 'accountNumber',
    changed: 'localBankName',
  },
  StockLocation: {
    service: 'company',
    body: (at, n) => ({ StockLocationName: n, stockLocationLocalName: '', location: '', stockLocationCategoryId: '0', vehicleId: '0', ...formStamp(at) }),
    unique: 'stockLocationName',
    changed: 'stockLocationLocalName',
  },
  StockLocationCategory: {
    service: 'company',
    // the app writes categories without a branch
    body: (at, n) => ({ StockLocationCategoryName: n, isVehicle: false, ...formStamp(at), branchId: undefined }),
    unique: 'stockLocationCategoryName',
    changed: 'stockLocationCategoryName',
  },
  Employees: {
    service: 'company',
    body: (at, n) => ({ employeeName: n, employeeLocalName: '', mobileNumber: '', email: '', address: '', ...formStamp(at) }),
    unique: 'employeeName',
    changed: 'employeeLocalName',
  },
  Vehicle: {
    service: 'company',
    body: (at, n) => ({ vehicleName: 'Van', vehicleNo: n, driverId: '0', employeeId: '0', seriesId: null, rto: '', additionalInfo: '', ...formStamp(at) }),
    unique: 'vehicleNo',
    changed: 'additionalInfo',
  },
  Counter: {
    service: 'company',
    body: (at, n) => ({ counterName: n, counterLocalName: '', displayOrder: 0, status: true, ...formStamp(at) }),
    unique: 'counterName',
    changed: 'counterLocalName',
  },
  Currency: {
    service: 'company',
    // the currency form sends the rate and the decimals as texts
    body: (at, n) => ({ CurrencyName: n, CurrencyCode: n, Rate: '3.6725', decimals: '2', symbol: '', companyId: at.companyId }),
    unique: 'currencyName',
    changed: 'symbol',
  },
  Branch: {
    service: 'company',
    body: (at, n) => ({ branchName: n, localName: '', phoneNo: '065000000', taxNo: '', address: 'King Faisal St', address1: 'Sharjah', companyId: at.companyId, platForm: 'APP' }),
    unique: 'branchName',
    changed: 'localName',
  },
  Company: {
    service: 'company',
    body: (_at, n) => ({ companyName: n, companyLocalName: '', customName: '', currencyId: '', countryId: '', stateId: '', costingType: 'AVG', platForm: 'APP' }),
    unique: 'companyName',
    changed: 'companyLocalName',
  },
  UserRole: {
    service: 'company',
    body: (at, n) => ({ userRoleName: n, systemName: n.toLowerCase(), isSystemRole: false, permissions: [], companyId: at.companyId }),
    unique: 'userRoleName',
    changed: 'systemName',
  },
  Series: {
    service: 'company',
    // a branch's series of one type have prefixes of their own
    body: (at, n) => ({ seriesName: n, localSeriesName: '', transactionType: 'SALE', prefix: `${n}-`, suffix: '', noOfDigits: 4, startingNo: 1, isNonTaxable: false, branchId: at.branchId, companyId: at.companyId }),
    // its prefix is checked before its name
    unique: 'prefix',
    changed: 'localSeriesName',
  },
  AccountGroup: {
    service: 'accounts',
    body: (at, n) => ({ groupName: n, groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 5, ...formStamp(at) }),
    unique: 'groupName',
    changed: 'groupLocalName',
  },
  Tax: {
    service: 'accounts',
    body: (at, n) => ({ taxName: n, taxLocalName: '', taxPercentage: 5, displayOrder: 0, companyId: at.companyId }),
    unique: 'taxName',
    changed: 'taxLocalName',
  },
  PaymentType: {
    service: 'accounts',
    body: (at, n) => ({ paymentTypeName: n, companyId: at.companyId }),
    unique: 'paymentTypeName',
    changed: 'paymentTypeName',
  },
  Unit: {
    service: 'inventory',
    body: (_at, n) => ({ unitName: n, unitShortName: n.slice(0, 8), conversion: '2', parentId: '0', unitCategory: 'x', isDefault: false }),
    unique: 'unitName',
    changed: 'unitShortName',
  },
  Category: {
    service: 'inventory',
    body: (at, n) => ({ categoryName: n, categoryLocalName: '', branchId: at.branchId, companyId: at.companyId }),
    unique: 'categoryName',
    changed: 'categoryLocalName',
  },
  PriceListMaster: {
    service: 'inventory',
    body: (at, n) => ({ priceListName: n, priceListType: 'SALE', itemRateType: 'PERCENTAGE', percentage: 5, branchId: at.branchId, companyId: at.companyId }),
    unique: 'priceListName',
    changed: 'priceListName',
  },
} satisfies Record<string, MasterBody>;

/** One named print choice of the branch, saved by its name. */
export const printSettingBody = (at: BodyScope, members: Row = {}): Row => ({
  settingsName: 'CopiesInSalePrint', settingsCategory: 'Default', settingsValue: '2', settingsIntValue: 2, settingsDecimalValue: 0, isEnabled: true,
  branchId: at.branchId, companyId: at.companyId, createdBy: at.userGuid, updatedBy: at.userGuid, userId: at.userGuid, platForm: 'APP', ...members,
});

/** The general settings page's save: a list of named settings of the branch. */
export const settingsBody = (at: BodyScope, settings: Row[]): Row => ({ settings: settings.map((setting) => ({ id: '0', branchId: at.branchId, companyId: at.companyId, ...setting })), platForm: 'APP' });

/** A feature switch of the branch, or (with `userId`) one of a user's dashboard switches. */
export const optionBody = (at: BodyScope, name: string, members: Row = {}): Row => ({
  optionName: name, optionMaster: name, platform: 'APP', required: true, description: `${name} `, branchId: at.branchId, companyId: at.companyId, ...members,
});

/** A till shift opened on a counter. */
export const workPeriodBody = (at: BodyScope, counterId: string, members: Row = {}): Row => ({
  workPeriodName: 'shift', startDateTime: '2026-03-05T08:00:00.000', counterId, isWorkPeriodEnd: false, openingBalance: 100, status: true,
  userId: at.userGuid, branchId: at.branchId, companyId: at.companyId, ...members,
});

/** What a held bill is made from: the sale series, the store and an item. */
interface HoldBooks {
  seriesId: string;
  storeId: string;
  water: Row;
}

/** A cart of `lines` lines of two waters at 1.05 with 5 % tax, held by the point of sale. */
export const holdBody = (at: BodyScope, books: HoldBooks, description: string, lines = 1): Row => ({
  holdNo: 'SI-1', holdNoAuto: 1, holdDescription: description, transactionType: 'SALE', holdDate: '2026-03-05T10:00:00.000', invoiceName: 'WALK IN',
  seriesId: books.seriesId, ledgerId: '0', stockLocationId: books.storeId, grossAmount: 2, netAmount: 2.1, taxAmount: 0.1, paymentType: '', paymentTypeId: '',
  branchId: at.branchId, companyId: at.companyId, platForm: 'APP_POS',
  holdDetails: Array.from({ length: lines }, (_, i) => ({
    id: null, holdDetailsId: randomUUID(), sNo: i + 1, itemId: books.water.id, itemBaseUnitId: books.water.unitId, itemName: books.water.itemName, qty: 2,
    unitId: books.water.unitId, holdRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, taxPercentage: 5, netAmount: 2.1, userId: null,
  })),
});

/** A new user account of the role, with a password hashed before it is saved; the user page also names its maker. */
export const newUserBody = (userName: string, roleGuid: string, password = 'secret12', maker?: { userGuid: string; parentCustomerId: string }): Row => ({
  userName, password, confirmPassword: password, isAppUser: true, isBooksUser: false, UserRoleGuid: roleGuid,
  ...(maker ? { ParentCustomerId: maker.parentCustomerId, userId: maker.userGuid, createdBy: maker.userGuid, createdDate: '2026-01-01T10:00:00.000' } : {}),
  platForm: 'APP',
});

/** Who signs up: a mobile number (with its country's dialling code) and an e-mail. */
export interface SignUpContact {
  mobileNo: string;
  email: string;
}

/** The sign-up page's request for a code. */
export const sendCodeBody = (p: SignUpContact, countryCode = '+971'): Row => ({ countryCode, mobileNo: p.mobileNo, email: p.email, platForm: 'APP' });

/** The sign-up page's account, with the code sent to its mobile number. */
export const signUpBody = (p: SignUpContact, code: string, password: string, more: Row = {}): Row => ({
  customerName: 'Palm Traders', mobileNo: p.mobileNo, mobileVerificationOtp: code, isMobileVerified: true, email: p.email, whatsappNo: '', countryCode: 'AE',
  countryDialCode: '+971', isAppUser: true, isBooksUser: false, lastIpAddress: '10.0.0.9', referredBy: '', password, platForm: 'APP', ...more,
});

/** A sign-in as the sign-in page sends it. */
export const signInBody = (userName: string, password: string): Row => ({ userName, password, lastIpAddress: '10.0.0.7', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' });
