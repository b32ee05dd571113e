/*
 * Draws the filter rows a report declares and passes what the user enters to the report's state.
 * Most fields edit a draft held in the state's cells, and View hands that draft over; the period
 * sheet and the toggle have calls of their own. The panel watches both the draft and the key in
 * effect, so changes made elsewhere redraw it too. The branch and location fields load their own
 * choices and keep them locally. Whether the report has a period decides where the search value
 * and the View button stand.
 */
import { IonCheckbox, IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { DateBottomModelSheetWidget } from '../../components/date_bottom_model_sheet_widget';
import { OwnText } from '../../components/ltr_text';
import { DayBox, DayPicker } from '../../components/page_kit/bound_plain';
import { AppUtilities } from '../../helper/app_utilities';
import { periodText } from '../../helper/period_text';
import { LocalizationService, tr } from '../../services/localization_service';
import { alertNotice, showNotice } from '../../services/notices';
import type { ReportRow } from '../report_definition';
import { dayOf, type Picked } from '../report_filters';
import { lookupChoices, reportLocations } from '../report_lookups';
import type { ReportState } from '../report_state';
import { SearchValueField, TypeAheadField } from './search_value_field';

/** "report-page__x sale-list__x": the module's look and the report's own name. */
export const partOf = (className: string | undefined) => (name: string) => `report-page__${name}${className ? ` ${className}__${name}` : ''}`;

function BranchField({ value, onChange, className }: { value: string; onChange: (branchId: string) => void; className: string }) {
  // One value holds either the list or the reason there is none, so a spinner and a list can never
  // be on show together.
  const [branches, setBranches] = useState<Picked[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // The cleanup clears this flag on unmounting, and an answer that comes later is then dropped
    // by both handlers.
    let live = true;
    // Asked once per mount, as the empty dependency list says: after a failure the branches are
    // not asked for again until the field is mounted anew.
    lookupChoices('branches').then(
      (list) => live && setBranches(list),
      () => live && setBranches('failed'),
    );
    return () => {
      live = false;
    };
  }, []);
  if (branches === 'loading') return <IonSpinner />;
  // a branch list that cannot be read leaves the branch chosen before
  if (branches === 'failed') return null;
  // Past the two checks above the value can only be the list. An empty branch id is turned into
  // undefined so that the placeholder shows.
  return (
    <IonSelect className={className} interface="popover" placeholder={tr('Common.SelectBranch')} value={value || undefined} onIonChange={(e) => onChange(String(e.detail.value))}>
      {branches.map((b) => (
        <IonSelectOption key={b.value} value={b.value}>
          {b.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The stock locations of the branch chosen: "all" and each, or those the user is mapped to. */
function LocationField({ branchId, value, onChange, className }: { branchId: string; value: string; onChange: (locationId: string) => void; className: string }) {
  const [locations, setLocations] = useState<Picked[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // Each run of the effect has a flag of its own. When the branch changes, the cleanup clears
    // the old run's flag before the new run starts, so a slow answer for the earlier branch cannot
    // replace the list of the later one.
    let live = true;
    // Takes the earlier branch's list down while the new one is read; otherwise its locations
    // could still be picked under the new branch.
    setLocations('loading');
    reportLocations(branchId).then(
      (list) => live && setLocations(list),
      () => live && setLocations('failed'),
    );
    return () => {
      live = false;
    };
  }, [branchId]);
  if (locations === 'loading') return <IonSpinner />;
  // Unlike the branch field, which vanishes, a failure is told here in place of the list.
  if (locations === 'failed') return <span className={`${className}-failed`}>{tr('Common.UnableToGetData')}</span>;
  // The location held may not be in this list, as after a change of branch; the field then shows
  // its placeholder instead of an id without a name. This settles only what is shown: the draft's
  // id is not touched until the user picks another.
  return (
    <IonSelect className={className} interface="popover" placeholder={tr('StockPage.SelectLocation')} value={locations.some((l) => l.value === value) ? value : undefined} onIonChange={(e) => onChange(String(e.detail.value))}>
      {locations.map((l) => (
        <IonSelectOption key={l.value} value={l.value}>
          {l.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The period, branch and search of a report, and View; what is chosen here takes effect with View (the period sheet at once). */
export function ReportFilterPanel<R extends ReportRow>({ state, showBranch }: { state: ReportState<R>; showBranch: boolean }) {
  const { definition } = state;
  const { filters } = definition;
  const part = partOf(definition.className);
  const draft = useAtomValue(state.cells.draft, { store: state.store });
  // a search for administrators alone is not offered to anyone else
  const searchTypes = filters.searchFor === 'administrator' && !state.isAdministrator() ? [] : (filters.search ?? []);
  // Undefined while no type is chosen, or when the draft holds a type that is not offered to this
  // user; the value field then gets the control 'none'.
  const chosen = searchTypes.find((t) => t.key === draft.searchType);
  // Undefined both for a report without a period and for a period without times, so one test below
  // covers both cases.
  const withTime = filters.period?.withTime;
  // The key is what the report is read by now, as opposed to the draft being edited. It supplies
  // the branch for the look-ups and the date shown on a report that has no period.
  const key = useAtomValue(state.cells.key, { store: state.store });
  // before a period is chosen the row shows today, whatever From and To hold
  const today = dayOf(new Date());

  // The draft is not checked here: viewDraft answers with the reason in refused when it does not
  // take the draft, and that text is shown as a notice. Without one nothing more is said.
  const view = async () => {
    const { refused } = await state.viewDraft(tr);
    if (refused) await showNotice(alertNotice('info', refused));
  };

  // Keyed by the search type, so a change of type mounts a fresh field and nothing the old one
  // kept locally carries over. Picks are held per type in draft.picks, where the pickers also keep
  // theirs under their param, so a type's key and a param must differ. The typed text is a single
  // member of the draft for whichever type is chosen.
  const valueField = (
    <SearchValueField
      key={draft.searchType}
      control={chosen?.control ?? { kind: 'none' }}
      // the look-ups are those of the branch the report reads
      branchId={key.branchId}
      text={draft.text}
      onText={(text) => state.updateDraft({ text })}
      picked={draft.picks[draft.searchType]}
      onPick={(picked) => state.pickValue(draft.searchType, picked)}
      onUnpick={() => state.unpick(draft.searchType)}
    />
  );
  // One button with three possible places, of which exactly one applies: beside the dates when the
  // report has a period, beside the search type when it has a search but no period, and on its own
  // when it has neither.
  const viewButton = (
    <button type="button" className={part('view')} onClick={() => void view()}>
      <IonIcon icon={searchOutline} /> {tr('Common.View')}
    </button>
  );
  // A period with sheet set to false loses only the sheet's row; From and To stay. The draft's
  // period is a label followed by its first and last day. With times ticked on a report that has
  // them, the search row gives way to the two time fields, while the draft keeps its search
  // values. A single search type is not offered as a choice, so only its value field, or View, is
  // drawn in that row.
  return (
    <div className={part('filters')}>
      {filters.period && filters.period.sheet !== false ? (
        <div className={part('period')}>
          <IonIcon icon={calendarOutline} />
          <span>{draft.period ? draft.period[0] : tr('Common.Today')}</span>
          <span className={part('period-dates')}>
            {draft.period ? periodText(draft.period[1], draft.period[2], 'named', LocalizationService.isRightToLeft()) : periodText(today, today, 'named', LocalizationService.isRightToLeft())}
          </span>
          <DateBottomModelSheetWidget onPeriodSelected={(choice) => void state.choosePeriod(choice[0], choice[1], choice[2])} />
        </div>
      ) : null}
      {filters.period ? null : <div className={part('report-date')}><OwnText text={`${tr('Common.Date')} : ${AppUtilities.uiDateFormatChange(key.startDate)}`} /></div>}
      {showBranch ? (
        <div className={part('branch-row')}>
          <BranchField className={part('branch')} value={draft.branchId} onChange={(branchId) => state.chooseBranch(branchId)} />
        </div>
      ) : null}
      {filters.location ? (
        <div className={part('location-row')}>
          <LocationField className={part('location')} branchId={draft.branchId} value={draft.locationId} onChange={(locationId) => state.updateDraft({ locationId })} />
        </div>
      ) : null}
      {(filters.pickers ?? []).map((picker) => (
        <div key={picker.param} className={part('picker-row')}>
          <TypeAheadField
            lookup={picker.lookup}
            hint={picker.hint}
            className={part(`picker-${picker.param}`)}
            picked={draft.picks[picker.param]}
            onPick={(picked) => state.pickValue(picker.param, picked)}
            onUnpick={() => state.unpick(picker.param)}
          />
        </div>
      ))}
      {searchTypes.length > 0 && !(withTime && draft.includeTime) ? (
        <div className={part('search')}>
          {searchTypes.length === 1 ? null : (
          <IonSelect
            className={part('search-type')}
            interface="popover"
            placeholder={tr(filters.searchHint ?? 'Common.SearchType')}
            value={draft.searchType || undefined}
            onIonChange={(e) => state.chooseSearchType(String(e.detail.value))}
          >
            {searchTypes.map((t) => (
              <IonSelectOption key={t.key} value={t.key}>
                {tr(t.label)}
              </IonSelectOption>
            ))}
          </IonSelect>
          )}
          {filters.period ? valueField : viewButton}
        </div>
      ) : null}
      {/* without a period View stands beside the search type, and the value below them */}
      {searchTypes.length > 0 && !filters.period ? <div className={part('search-value')}>{valueField}</div> : null}
      {filters.period ? (
        <div className={part('dates')}>
          <label>
            {tr('Common.From')}
            <DayBox className={part('from')} label={tr('Common.From')} min="2000-01-01" max="2050-01-01" day={draft.from} onDay={(from) => state.updateDraft({ from })} />
          </label>
          <label>
            {tr('Common.To')}
            <DayBox className={part('to')} label={tr('Common.To')} min="2000-01-01" max="2050-01-01" day={draft.to} onDay={(to) => state.updateDraft({ to })} />
          </label>
          {viewButton}
        </div>
      ) : searchTypes.length === 0 ? (
        viewButton
      ) : null}
      {withTime ? (
        <IonCheckbox className={part('include-time')} labelPlacement="end" checked={draft.includeTime} onIonChange={(e) => state.updateDraft({ includeTime: e.detail.checked })}>
          {tr(withTime.label)}
        </IonCheckbox>
      ) : null}
      {withTime && draft.includeTime ? (
        <div className={part('times')}>
          <DayPicker shown mode="time" className={part('start-time')} day={draft.startTime} onDay={(startTime) => state.updateDraft({ startTime })} />
          <DayPicker shown mode="time" className={part('end-time')} day={draft.endTime} onDay={(endTime) => state.updateDraft({ endTime })} />
        </div>
      ) : null}
      {filters.displayNarration ? (
        <IonCheckbox className={part('display-narration')} labelPlacement="end" checked={draft.displayNarration} onIonChange={(e) => state.updateDraft({ displayNarration: e.detail.checked })}>
          <strong>{tr('Common.DisplayNarration')}</strong>
        </IonCheckbox>
      ) : null}
      {filters.toggle ? (
        <IonCheckbox className={part('toggle')} labelPlacement="end" checked={state.toggled} onIonChange={(e) => void state.setToggle(e.detail.checked)}>
          {tr(filters.toggle.label)}
        </IonCheckbox>
      ) : null}
      {filters.displayTime ? (
        <IonCheckbox className={part('display-time')} labelPlacement="end" checked={draft.displayTime} onIonChange={(e) => state.updateDraft({ displayTime: e.detail.checked })}>
          {tr('Common.DisplayTime')}
        </IonCheckbox>
      ) : null}
    </div>
  );
}
