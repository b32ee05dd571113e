import { IonCheckbox, IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { DateBottomModelSheetWidget } from '../../components/date_bottom_model_sheet_widget';
import { AppUtilities } from '../../helper/app_utilities';
import { tr } from '../../services/localization_service';
import { alertNotice, showNotice } from '../../services/notices';
import type { ReportRow } from '../report_definition';
import { dayOf, type Picked } from '../report_filters';
import { lookupChoices } from '../report_lookups';
import type { ReportState } from '../report_state';
import { SearchValueField } from './search_value_field';

/** "report-page__x sale-list__x": the module's look and the report's own name. */
export const partOf = (className: string | undefined) => (name: string) => `report-page__${name}${className ? ` ${className}__${name}` : ''}`;

function BranchField({ value, onChange, className }: { value: string; onChange: (branchId: string) => void; className: string }) {
  const [branches, setBranches] = useState<Picked[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let live = true;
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

/** The period, branch and search of a report, and View; what is chosen here takes effect with View (the period sheet at once). */
export function ReportFilterPanel<R extends ReportRow>({ state, showBranch }: { state: ReportState<R>; showBranch: boolean }) {
  const { definition } = state;
  const { filters } = definition;
  const part = partOf(definition.className);
  const draft = useAtomValue(state.cells.draft, { store: state.store });
  // the look-ups are those of the branch the report reads
  const { branchId } = useAtomValue(state.cells.key, { store: state.store });
  const searchTypes = filters.search ?? [];
  const chosen = searchTypes.find((t) => t.key === draft.searchType);
  const withTime = filters.period.withTime;
  // before a period is chosen the row shows today, whatever From and To hold
  const today = AppUtilities.popUpDateFormatChange(dayOf(new Date()));

  const view = async () => {
    const { refused } = await state.viewDraft(tr);
    if (refused) await showNotice(alertNotice('info', refused));
  };

  return (
    <div className={part('filters')}>
      <div className={part('period')}>
        <IonIcon icon={calendarOutline} />
        <span>{draft.period ? draft.period[0] : tr('Common.Today')}</span>
        <span className={part('period-dates')}>
          {draft.period ? `${AppUtilities.popUpDateFormatChange(draft.period[1])} - ${AppUtilities.popUpDateFormatChange(draft.period[2])}` : `${today} - ${today}`}
        </span>
        <DateBottomModelSheetWidget onPeriodSelected={(choice) => void state.choosePeriod(choice[0], choice[1], choice[2])} />
      </div>
      {showBranch ? (
        <div className={part('branch-row')}>
          <BranchField className={part('branch')} value={draft.branchId} onChange={(branchId) => state.updateDraft({ branchId })} />
        </div>
      ) : null}
      {searchTypes.length > 0 && !(withTime && draft.includeTime) ? (
        <div className={part('search')}>
          <IonSelect
            className={part('search-type')}
            interface="popover"
            placeholder={tr('Common.SearchType')}
            value={draft.searchType || undefined}
            onIonChange={(e) => state.chooseSearchType(String(e.detail.value))}
          >
            {searchTypes.map((t) => (
              <IonSelectOption key={t.key} value={t.key}>
                {tr(t.label)}
              </IonSelectOption>
            ))}
          </IonSelect>
          <SearchValueField
            key={draft.searchType}
            control={chosen?.control ?? { kind: 'none' }}
            branchId={branchId}
            text={draft.text}
            onText={(text) => state.updateDraft({ text })}
            picked={draft.picks[draft.searchType]}
            onPick={(picked) => state.pickValue(draft.searchType, picked)}
            onUnpick={() => state.unpick(draft.searchType)}
          />
        </div>
      ) : null}
      <div className={part('dates')}>
        <label>
          {tr('Common.From')}
          <input type="date" className={part('from')} min="2000-01-01" max="2050-01-01" value={draft.from} onChange={(e) => e.target.value && state.updateDraft({ from: e.target.value })} />
        </label>
        <label>
          {tr('Common.To')}
          <input type="date" className={part('to')} min="2000-01-01" max="2050-01-01" value={draft.to} onChange={(e) => e.target.value && state.updateDraft({ to: e.target.value })} />
        </label>
        <button type="button" className={part('view')} onClick={() => void view()}>
          <IonIcon icon={searchOutline} /> {tr('Common.View')}
        </button>
      </div>
      {withTime ? (
        <IonCheckbox className={part('include-time')} labelPlacement="end" checked={draft.includeTime} onIonChange={(e) => state.updateDraft({ includeTime: e.detail.checked })}>
          {tr(withTime.label)}
        </IonCheckbox>
      ) : null}
      {withTime && draft.includeTime ? (
        <div className={part('times')}>
          <input type="time" className={part('start-time')} value={draft.startTime} onChange={(e) => e.target.value && state.updateDraft({ startTime: e.target.value })} />
          <input type="time" className={part('end-time')} value={draft.endTime} onChange={(e) => e.target.value && state.updateDraft({ endTime: e.target.value })} />
        </div>
      ) : null}
      {filters.displayTime ? (
        <IonCheckbox className={part('display-time')} labelPlacement="end" checked={draft.displayTime} onIonChange={(e) => state.updateDraft({ displayTime: e.detail.checked })}>
          {tr('Common.DisplayTime')}
        </IonCheckbox>
      ) : null}
    </div>
  );
}
