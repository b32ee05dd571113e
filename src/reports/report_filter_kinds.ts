// The filters a report declares: the search types and the control each search value is given
// (typed, picked, chosen, found by typing), the period, the pickers, the box and the kinds, and
// the filter a page is opened with.

/** The look-up lists a search value can be picked from; goods, services and categories are searched on the back end as the user types. */
export type LookupName = 'users' | 'branches' | 'customers' | 'vendors' | 'paymentTypes' | 'employees' | 'stockLocations' | 'series' | 'areas' | 'goods' | 'services' | 'categories' | 'ledgers';

/** How a look-up's names are shown: in capitals, or as the back end spells them. */
export type LookupLabels = 'upper' | 'asStored';

export type SearchValueControl =
  /** No value: View keeps the search value in effect. */
  | { kind: 'none' }
  /** Every row: View sends an empty search value. */
  | { kind: 'all' }
  /** A typed text (a document number; a mobile number on the number keyboard). */
  | { kind: 'text'; hint: string; numeric?: boolean }
  /** A typed amount: View refuses a text that is no number, with the hint as its notice. */
  | { kind: 'amount'; hint: string }
  /**
   * A value picked from a look-up: its id (its name for payment types, or where `by` says so),
   * its names shown as `labels` says. View with nothing picked is refused with `notice`
   * ("Common.Select" by default).
   */
  | { kind: 'pick'; lookup: LookupName; option?: string; by?: 'id' | 'name'; notice?: string; labels?: LookupLabels }
  /** A value picked from a fixed list (voucher types): its value; labels are translation keys. */
  | { kind: 'choice'; options: readonly { value: string; label: string }[] }
  /**
   * A ledger found by typing part of its name: among an account group's (and its sub-groups')
   * ledgers searched on the back end, or among the customers of the branch read once. A picked
   * ledger goes as its id under `pickedAs` (the search type's own key when absent), its name shown
   * as `labels` says; a name typed and not picked goes as typed, unless the search is by the id.
   * The vendors of the branch are read once as the customers are.
   */
  | { kind: 'ledger'; from: number | 'customers' | 'vendors'; hint: string; pickedAs?: string; labels?: LookupLabels };

export interface SearchType {
  key: string;
  label: string;
  control: SearchValueControl;
}

export const nothing: SearchValueControl = { kind: 'none' };
export const everyRow: SearchValueControl = { kind: 'all' };
export const text = (hint: string, options: { numeric?: boolean } = {}): SearchValueControl => ({ kind: 'text', hint, ...options });
export const amount = (hint: string): SearchValueControl => ({ kind: 'amount', hint });
/** `option` narrows the list (the series of one transaction type, "SALE"); names in capitals unless `labels` says otherwise. */
export const pick = (lookup: LookupName, option?: string, more: { by?: 'id' | 'name'; notice?: string; labels?: LookupLabels } = {}): SearchValueControl => ({ kind: 'pick', lookup, option, ...more });
export const choice = (options: readonly { value: string; label: string }[]): SearchValueControl => ({ kind: 'choice', options });
/** A customer (or vendor) of the branch, found by typing part of the name and picked: its id. */
export const typeahead = (hint: string, labels: LookupLabels, from: 'customers' | 'vendors' = 'customers'): SearchValueControl => ({ kind: 'ledger', from, hint, labels });
export const searchType = (key: string, label: string, control: SearchValueControl = nothing): SearchType => ({ key, label, control });
/** The customers' (15) or vendors' (16) ledgers, searched on the back end as the name is typed. */
export const ledgerOf = (group: number, hint: string, pickedAs = 'ledgerId'): SearchValueControl => ({ kind: 'ledger', from: group, hint, pickedAs });
/** The searches by net amount, as the registers offer them: equal to, above and below a typed amount. */
export const netAmountSearches: readonly SearchType[] = [
  searchType('netAmount', 'Common.NetAmountEqualTo', amount('Common.EnterNetAmount')),
  searchType('gtNetAmount', 'Common.NetAmountGreaterThan', amount('Common.EnterGreaterAmount')),
  searchType('lsNetAmount', 'Common.NetAmountLessThan', amount('Common.EnterLessAmount')),
];

export interface PeriodFilter {
  /** Each opening starts at today, or at the first of January of this year up to today. */
  initial: 'today' | 'yearStart';
  /** The include-time box: View then sends this search type and the dates with their times. */
  withTime?: { searchType: string; label: string };
  /** The preset periods' sheet beside From and To (true unless false). */
  sheet?: boolean;
}

/** A parameter of the request picked in the filter panel by typing part of a name (the ledger of a statement). */
export interface ParameterPicker {
  /** The query member it is sent as ("ledgerId"), empty while nothing is picked. */
  param: string;
  hint: string;
  lookup: LookupName;
}

export interface ReportFilters {
  /** Without a period the page shows the day it reads ("Date : dd-MM-yyyy"). */
  period?: PeriodFilter;
  /** The branch drop-down: for administrators only, or for everyone. */
  branch?: 'administrator' | 'always';
  /** The stock location drop-down: "all" and the branch's locations, or only those the user is mapped to. */
  location?: boolean;
  search?: readonly SearchType[];
  /** The search type drop-down's hint ("Common.SearchType" when not given). */
  searchHint?: string;
  /** The display-time box: the cards show the time beside the date. */
  displayTime?: boolean;
  /** The display-narration box: the cards show their narration, and the PDF prints it. */
  displayNarration?: boolean;
  pickers?: readonly ParameterPicker[];
  /** A box applied at once: while it is off the query carries `member` = `whenOff`, while on `whenOn` (or nothing). */
  toggle?: { label: string; member: string; whenOff: string; whenOn?: string };
  /** The kind of rows read, chosen in the app bar and applied at once: nothing is read until one the user may read is chosen. */
  kinds?: KindFilter;
  /** Who is offered the search row: everyone (by default), or the administrators alone. */
  searchFor?: 'everyone' | 'administrator';
}

/** One kind of the kind drop-down: what it sends, its label, and who may choose it. */
export interface KindOption {
  value: string;
  label: string;
  /** The key choosing it needs; `administrator`: the administrators alone may. */
  permission?: string;
  administrator?: boolean;
}

export interface KindFilter {
  /** The query member it is sent as ("reportType"). */
  member: string;
  hint: string;
  options: readonly KindOption[];
}

/** The figures a report's page is opened with (a ledger's statement opened from its book). */
export interface OpeningFilter {
  from: string;
  to: string;
  /** By parameter or search type: the value picked and the label it is shown with. */
  picks?: Readonly<Record<string, { value: string; label: string }>>;
}
