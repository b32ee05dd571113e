import { asMap, type JsonMap, optText } from './json';

export interface PaymentType {
  id?: string;
  paymentTypeName?: string;
}

const record = 'PaymentType';

export function paymentTypeFromJson(value: unknown): PaymentType {
  const json = asMap(value, record);
  return { id: optText(json, 'id', record), paymentTypeName: optText(json, 'paymentTypeName', record) };
}

export function paymentTypeToJson(paymentType: PaymentType): JsonMap {
  return { id: paymentType.id ?? null, paymentTypeName: paymentType.paymentTypeName ?? null };
}
