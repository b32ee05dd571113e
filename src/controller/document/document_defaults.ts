import { ZeltroConverter } from '../../helper/zeltro_converter';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../../model/document/line_calculation';
import type { DocumentFormState } from './document_form_state';

/** A setting by its name; none for a name the kind leaves out. */
export const settingOf = (list: readonly { settingsName?: string; settingsValue?: string; isEnabled?: boolean }[], name: string | undefined) =>
  name === undefined ? undefined : list.find((s) => s.settingsName === name);

/** Today as a date field shows it. */
export const today = (now: Date) => ZeltroConverter.convertDateToCustomFormat(now);

type DefaultsHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'line'
  | 'seriesId'
  | 'cashPartyId' | 'defaultPartyEnabled' | 'defaultPartyId' | 'defaultPaymentModeId' | 'defaultTaxRateType'
  | 'employeeId' | 'stockLocationId' | 'locationToId' | 'accountLedgerId' | 'taxLedgerId'
>;

/** What a new form of the kind takes from the settings and the user: its parties, payment, tax reading, series, ledgers, unit, employee and locations. */
export function takeSettingDefaults(form: DefaultsHost): void {
  const { kind, lookups } = form;
  const settings = lookups.settings();
  const value = (name: string | undefined) => settingOf(settings, name)?.settingsValue;
  form.cashPartyId = value(kind.defaults.party) ?? '0';
  const defaultParty = settingOf(settings, kind.defaults.pickedParty);
  form.defaultPartyEnabled = defaultParty?.isEnabled === true;
  form.defaultPartyId = defaultParty?.settingsValue ?? '0';
  form.defaultPaymentModeId = value(kind.defaults.paymentType ?? 'DefaultPaymentModeInInventory') ?? '0';
  form.defaultTaxRateType = Number(value('DefaultTaxExclusiveOrTaxInclusive') ?? '0') === 1 ? TAX_EXCLUSIVE : TAX_INCLUSIVE;
  form.seriesId = value(kind.defaults.series) ?? '';
  form.accountLedgerId = value(kind.defaults.accountLedger) ?? '';
  form.taxLedgerId = value(kind.defaults.taxLedger) ?? '';
  form.line.itemTaxLedgerId = form.taxLedgerId;
  form.line.unitId = value('DefaultUnitId') ?? '';
  form.line.freeUnitId = form.line.unitId;
  form.employeeId = lookups.userEmployeeId() ?? '0';
  form.stockLocationId = lookups.userStockLocationId() ?? value('DefaultStockLocationId') ?? '';
  // the target may be any location of the branch, whatever the user's own
  form.locationToId = value('DefaultStockLocationId') ?? '';
}
