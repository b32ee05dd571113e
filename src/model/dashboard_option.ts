import { type Option, optionFromJson } from './option';

/** One dashboard switch of one user; `required` true shows the section. The same members as a feature option. */
export type DashboardOption = Option;

export function dashboardOptionFromJson(value: unknown): DashboardOption {
  return optionFromJson(value, 'DashboardOption');
}
