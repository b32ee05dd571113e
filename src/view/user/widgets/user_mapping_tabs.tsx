/*
 * Shows four tabs of tick boxes that map a user to branches, stock locations, series and
 * employees. The rows come from four optional controllers and are brought to one common shape, so
 * a single list can draw them. Tick state is read from and changed through the given mappings, so
 * it does not depend on which tab is open; the component itself keeps only the tab.
 */
import { IonCheckbox, IonItem, IonLabel, IonList, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useOptionalController } from '../../../binding/use_controller';
import type { MappingKind, PermissionController } from '../../../controller/permission_controller';

/**
 * The transactionType is filled for series rows only; the other kinds reach toggle with null.
 */
interface Row {
  id: string | undefined;
  name: string;
  transactionType?: string | null;
}

const tabs: readonly [MappingKind, string][] = [
  ['branch', 'Billing Location'],
  ['stockLocation', 'Stock Location'],
  ['series', 'Series'],
  ['employee', 'Employee'],
];

/** The rows of each tab: the lists the signed-in user may hand on, as their controllers hold them. */
function useRows(): Record<MappingKind, Row[]> {
  // A controller that is absent gives an empty tab, not an error.
  const branches = useOptionalController(tokens.branch);
  const locations = useOptionalController(tokens.stockLocation);
  const series = useOptionalController(tokens.series);
  const employees = useOptionalController(tokens.employee);
  // the branches are loaded by the company choice; a branch controller made since holds none yet
  useEffect(() => {
    // Runs when the branch controller appears or changes, not when its list does, so an empty
    // answer is not requested again in a loop. The loading check avoids a second request beside a
    // running one.
    if (branches && branches.mappingBranchList.length === 0 && !branches.isLoading) void branches.loadCompanyBranches();
  }, [branches]);
  return {
    branch: (branches?.mappingBranchList ?? []).map((b) => ({ id: b.id, name: b.branchName ?? '' })),
    stockLocation: (locations?.allStockLocationList ?? []).map((l) => ({ id: l.id, name: l.stockLocationName ?? '' })),
    series: (series?.mappingSeriesList ?? []).map((s) => ({ id: s.id, name: s.seriesName ?? '', transactionType: s.transactionType ?? null })),
    employee: (employees?.allEmployeeList ?? []).map((e) => ({ id: e.id, name: e.employeeName ?? '' })),
  };
}

/** The four tabs of the user form; a tick changes only what is written with the user. */
export const UserMappingTabs = observer(function UserMappingTabs({ mappings }: { mappings: PermissionController }) {
  const [tab, setTab] = useState<MappingKind>('branch');
  // The hooks for all four kinds run whichever tab is open, because React needs the same hooks in
  // each render; the tab is picked afterwards.
  const rows = useRows()[tab];
  return (
    <div className="user-mapping-tabs">
      <IonSegment value={tab} onIonChange={(e) => setTab(String(e.detail.value) as MappingKind)}>
        {tabs.map(([kind, label]) => (
          <IonSegmentButton key={kind} value={kind}>
            <IonLabel>{label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonList className={`user-mapping-tabs__list user-mapping-tabs__list--${tab}`}>
        {rows.map((row, index) => (
          <IonItem key={row.id ?? `#${index}`} className="user-mapping-tabs__row">
            <IonCheckbox
              justify="space-between"
              checked={mappings.isTicked(tab, row.id)}
              onIonChange={() => mappings.toggle(tab, row.id, row.transactionType ?? null)}
            >
              <strong>{row.name}</strong>
            </IonCheckbox>
          </IonItem>
        ))}
      </IonList>
    </div>
  );
});
