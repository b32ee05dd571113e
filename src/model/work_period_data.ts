import { type ClosingDenomination, closingDenominationFromJson, closingDenominationToJson } from './closing_denomination';
import { asMap, type JsonMap, optBool } from './json';
import { number, optionalRecords, text } from './json_kinds';
import { type OpeningDenomination, openingDenominationFromJson, openingDenominationToJson } from './opening_denomination';

/** One work period (a till shift on one counter). The count lists are absent while not sent. */
export interface WorkPeriodData {
  id?: string;
  workPeriodName?: string;
  startDateTime?: string;
  endDateTime?: string;
  counterId?: string;
  isWorkPeriodEnd?: boolean;
  openingBalance?: number;
  openingDenomination?: OpeningDenomination[];
  closingBalance?: number;
  closingDenomination?: ClosingDenomination[];
  status?: boolean;
  isApproved?: boolean;
  isCanceled?: boolean;
  language?: string;
  userId?: string;
  userName?: string;
  branchId?: string;
  innerBranchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
}

const record = 'WorkPeriodData';

export function workPeriodDataFromJson(value: unknown): WorkPeriodData {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    workPeriodName: text(json, 'workPeriodName', record),
    startDateTime: text(json, 'startDateTime', record),
    endDateTime: text(json, 'endDateTime', record),
    counterId: text(json, 'counterId', record),
    isWorkPeriodEnd: optBool(json, 'isWorkPeriodEnd', record),
    openingBalance: number(json, 'openingBalance', record),
    openingDenomination: optionalRecords(json, 'openingDenomination', record, openingDenominationFromJson),
    closingBalance: number(json, 'closingBalance', record),
    closingDenomination: optionalRecords(json, 'closingDenomination', record, closingDenominationFromJson),
    status: optBool(json, 'status', record),
    isApproved: optBool(json, 'isApproved', record),
    isCanceled: optBool(json, 'isCanceled', record),
    language: text(json, 'language', record),
    userId: text(json, 'userId', record),
    userName: text(json, 'userName', record),
    branchId: text(json, 'branchId', record),
    innerBranchId: text(json, 'innerBranchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: text(json, 'createdDate', record),
    updatedBy: text(json, 'updatedBy', record),
    updatedDate: text(json, 'updatedDate', record),
  };
}

/** Every member in order, null as null; the two count lists only when present. */
export function workPeriodDataToJson(period: WorkPeriodData): JsonMap {
  const json: JsonMap = {
    id: period.id ?? null,
    workPeriodName: period.workPeriodName ?? null,
    startDateTime: period.startDateTime ?? null,
    endDateTime: period.endDateTime ?? null,
    counterId: period.counterId ?? null,
    isWorkPeriodEnd: period.isWorkPeriodEnd ?? null,
    openingBalance: period.openingBalance ?? null,
  };
  if (period.openingDenomination) json.openingDenomination = period.openingDenomination.map(openingDenominationToJson);
  json.closingBalance = period.closingBalance ?? null;
  if (period.closingDenomination) json.closingDenomination = period.closingDenomination.map(closingDenominationToJson);
  Object.assign(json, {
    status: period.status ?? null,
    isApproved: period.isApproved ?? null,
    isCanceled: period.isCanceled ?? null,
    language: period.language ?? null,
    userId: period.userId ?? null,
    userName: period.userName ?? null,
    branchId: period.branchId ?? null,
    innerBranchId: period.innerBranchId ?? null,
    companyId: period.companyId ?? null,
    createdBy: period.createdBy ?? null,
    createdDate: period.createdDate ?? null,
    updatedBy: period.updatedBy ?? null,
    updatedDate: period.updatedDate ?? null,
  });
  return json;
}
