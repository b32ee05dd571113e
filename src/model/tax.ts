import { asMap, type JsonMap, optInt, optNumber, optText, reqDateTime } from './json';

/** A tax of the company, with the ledgers it posts to. */
export interface Tax {
  id?: string;
  ledgerId?: string;
  outPutTaxLedgerId?: string;
  inputTaxLedgerId?: string;
  taxName?: string;
  taxLocalName?: string;
  taxPercentage?: number;
  taxGroupId?: string;
  displayOrder?: number;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate: string;
  updatedBy?: string;
  updatedDate: string;
}

const record = 'Tax';

export function taxFromJson(value: unknown): Tax {
  const json = asMap(value, record);
  return {
    id: optText(json, 'id', record),
    ledgerId: optText(json, 'ledgerId', record),
    outPutTaxLedgerId: optText(json, 'outPutTaxLedgerId', record),
    inputTaxLedgerId: optText(json, 'inputTaxLedgerId', record),
    taxName: optText(json, 'taxName', record),
    taxLocalName: optText(json, 'taxLocalName', record),
    taxPercentage: optNumber(json, 'taxPercentage', record),
    taxGroupId: optText(json, 'taxGroupId', record),
    displayOrder: optInt(json, 'displayOrder', record),
    branchId: optText(json, 'branchId', record),
    companyId: optText(json, 'companyId', record),
    createdBy: optText(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: optText(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
  };
}

/** The two tax ledger ids are not written. */
export function taxToJson(tax: Tax): JsonMap {
  return {
    id: tax.id ?? null,
    ledgerId: tax.ledgerId ?? null,
    taxName: tax.taxName ?? null,
    taxLocalName: tax.taxLocalName ?? null,
    taxPercentage: tax.taxPercentage ?? null,
    taxGroupId: tax.taxGroupId ?? null,
    displayOrder: tax.displayOrder ?? null,
    branchId: tax.branchId ?? null,
    companyId: tax.companyId ?? null,
    createdBy: tax.createdBy ?? null,
    createdDate: tax.createdDate,
    updatedBy: tax.updatedBy ?? null,
    updatedDate: tax.updatedDate,
  };
}

/** Whether document rates include tax: 0 "Tax Included", 1 "Tax Excluded". Made on the device. */
export interface TaxRateType {
  id: number;
  name: string;
}

export const taxRateTypes = (): TaxRateType[] => [
  { id: 0, name: 'Tax Included' },
  { id: 1, name: 'Tax Excluded' },
];
