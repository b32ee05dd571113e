import { formatDateFields, localFields } from '../helper/date_text';
import { periodDate, periodText } from '../helper/period_text';
import { LocalizationService } from '../services/localization_service';
import type { AppliedFilter, ReportFilters, ReportKey } from './report_definition';

// The filter of a report: what the page holds before View (the draft) and what View turns it
// into (the query's period, search type and search value). Kept apart from the page, so the
// checks are the same on every report.

export type { ReportKey } from './report_definition';

export type ReportFilter = Pick<ReportKey, 'startDate' | 'endDate' | 'searchType' | 'searchQuery'> & { branchId?: string; locationId?: string; params?: Readonly<Record<string, string>> };

/** A value picked from a look-up, with the label it was shown with. */
export interface Picked {
  value: string;
  label: string;
}

/** The page's choices before View: they take effect only then (the period sheet at once). */
export interface ReportDraft {
  searchType: string;
  /** The typed value of the text and amount types. */
  text: string;
  /** By search type: switching back to a type shows its earlier pick again. */
  picks: Readonly<Record<string, Picked>>;
  /** "yyyy-MM-dd" */
  from: string;
  to: string;
  /** The last period chosen in the period sheet: label, start and end ("yyyy-MM-dd"). */
  period?: readonly [string, string, string];
  includeTime: boolean;
  /** "HH:mm" */
  startTime: string;
  endTime: string;
  displayTime: boolean;
  displayNarration: boolean;
  branchId: string;
  /** The stock location of a report with a location filter ("0": all). */
  locationId: string;
}

export const dayOf = (date: Date): string => formatDateFields(localFields(date), 'yyyy-MM-dd');

export function initialDraft(today: string, branchId: string, locationId = '0', searchType = ''): ReportDraft {
  return { searchType, text: '', picks: {}, from: today, to: today, includeTime: false, startTime: '00:00', endTime: '23:59', displayTime: false, displayNarration: false, branchId, locationId };
}

export type DraftOutcome = { filter: ReportFilter; description: string; picked?: Picked } | { refused: string };

/**
 * The filter View applies, from the draft and the query in effect. "All" and no type keep the
 * query's search value; a typed amount that is no number, or a look-up type with nothing picked,
 * is refused with the notice to show.
 */
export function filterOfDraft(filters: ReportFilters, draft: ReportDraft, key: ReportKey, tr: (key: string) => string): DraftOutcome {
  // a period that ends before it starts reads nothing: it is refused before it is sent
  if (filters.period && draft.from > draft.to) return { refused: 'Common.FromAfterTo' };
  const withTime = filters.period?.withTime;
  // the pickers' parameters go with every filter, empty while nothing is picked
  const pickers = filters.pickers ?? [];
  const branch = {
    ...(filters.branch ? { branchId: draft.branchId } : {}),
    ...(filters.location ? { locationId: draft.locationId } : {}),
    ...(pickers.length > 0 ? { params: Object.fromEntries(pickers.map((p) => [p.param, draft.picks[p.param]?.value ?? ''])) } : {}),
  };
  if (withTime && draft.includeTime) {
    return {
      filter: { startDate: `${draft.from} ${draft.startTime}`, endDate: `${draft.to} ${draft.endTime}`, searchType: withTime.searchType, searchQuery: key.searchQuery, ...branch },
      description: '',
    };
  }
  const type = (filters.search ?? []).find((t) => t.key === draft.searchType);
  const period = { startDate: draft.from, endDate: draft.to, ...branch };
  if (!type || type.control.kind === 'none') return { filter: { ...period, searchType: draft.searchType, searchQuery: key.searchQuery }, description: '' };
  if (type.control.kind === 'all') return { filter: { ...period, searchType: type.key, searchQuery: '' }, description: '' };
  const { control } = type;
  if (control.kind === 'ledger') {
    const typed = draft.text.trim();
    const picked = draft.picks[type.key];
    const pickedAs = control.pickedAs ?? type.key;
    // a pick stands while the field still shows its name (or, back on its search type, nothing); a name typed over it goes as typed
    if (picked && (typed === '' || picked.label.toLowerCase() === typed.toLowerCase())) {
      return { filter: { ...period, searchType: pickedAs, searchQuery: picked.value }, description: `${tr(type.label)}: ${picked.label}`, picked };
    }
    // a search by the ledger's id alone takes no typed name: one must be picked
    if (type.key === pickedAs) return { refused: 'Common.Select' };
    if (typed === '') return { refused: control.hint };
    return { filter: { ...period, searchType: type.key, searchQuery: typed }, description: `${tr(type.label)}: ${typed}` };
  }
  if (control.kind === 'pick' || control.kind === 'choice') {
    const picked = draft.picks[type.key];
    if (!picked) return { refused: (control.kind === 'pick' ? control.notice : undefined) ?? 'Common.Select' };
    return { filter: { ...period, searchType: type.key, searchQuery: picked.value }, description: `${tr(type.label)}: ${picked.label}`, picked };
  }
  const typed = draft.text.trim();
  if (control.kind === 'amount' && (typed === '' || !Number.isFinite(Number(typed)))) return { refused: control.hint };
  return { filter: { ...period, searchType: type.key, searchQuery: draft.text }, description: `${tr(type.label)}: ${draft.text}` };
}

/** The heading of an export: the period its rows were read for, and the search that narrowed them. */
export function exportHeading(key: ReportKey, description: string): string {
  const period = periodText(key.startDate, key.endDate, 'digits', LocalizationService.isRightToLeft());
  return description ? `${period}  ${description}` : period;
}

/** A period's bound as the files write it after "From" or "To": its date, without a time of day. */
export const boundText = (text: string) => periodDate(text.split(' ')[0], 'digits', LocalizationService.isRightToLeft());

/** "From 01-03-2026 To 31-03-2026": the period the rows were read for, as the books and stock reports head their files. */
export const periodHeading = (applied: AppliedFilter, tr: (key: string) => string) =>
  `${tr('Common.From')} ${boundText(applied.startDate)} ${tr('Common.To')} ${boundText(applied.endDate)}`;
