/*
 * Shows a searchable list of customers, vendors or all ledgers, depending on the kind its route
 * passes in. The kind picks the title, one of the controller's filtered lists, and the permission
 * and preset used when adding. Rows and search text live on the shared ledger controller, which is
 * emptied when the list is left and again before a new form opens.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../binding/use_controller';
import { tokens } from '../../../binding/tokens';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { type LedgerController, ledgerPermissionKey, presetGroupNumber } from '../../../controller/ledger_controller';
import { Authentication } from '../../../services/authentication';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';
import { openNewLedgerPage } from '../ledger_routes';
import { LedgerCard } from '../widgets/ledger_card';
import { ledgerPendingNotice } from '../ledger_notices';

export type LedgerKind = 'customer' | 'vendor' | 'ledger';

/**
 * Typed as a full Record, so a new kind doesn't compile until it has a title here.
 */
const titleKeys: Record<LedgerKind, string> = { customer: 'Common.Customer', vendor: 'Common.Vendor', ledger: 'Ledger.LedgerHead' };

/** Any other kind shows every ledger. */
export const ledgerKindOf = (kind: string): LedgerKind => (kind === 'customer' || kind === 'vendor' ? kind : 'ledger');

/**
 * The lists come already filtered from the controller; this only selects one. It is called during
 * render, so the page follows the list it reads.
 */
function shownList(controller: LedgerController, kind: LedgerKind): readonly Ledger[] {
  if (kind === 'customer') return controller.filteredCustomerList;
  if (kind === 'vendor') return controller.filteredVendorList;
  return controller.filteredLedgerList;
}

/** The customers, vendors or all ledgers of the branch, with a search and the way to a new one. */
export const LedgerPage = observer(function LedgerPage({ kind: kindText }: { kind: string }) {
  const controller = useController(tokens.ledger);
  // The prop is a plain string, so it is narrowed first: "vendor" stays as it is, while an unknown
  // text such as "other" becomes "ledger".
  const kind = ledgerKindOf(kindText);
  const list = shownList(controller, kind);
  return (
    <MasterListPage
      className="ledger-page"
      title={tr(titleKeys[kind])}
      search={controller.searchController}
      searchPlaceholder={tr('Ledger.SearchBox')}
      countLine={`${tr('Common.YouHave')} ${list.length} ${tr('Common.Ledgers')}`}
      rows={list}
      rowKey={(ledger, index) => ledger.id ?? `#${index}`}
      renderRow={(ledger) => <LedgerCard ledger={ledger} controller={controller} />}
      rowHeight={64}
      onLeave={controller.clearTextController}
      pending={{ guard: controller.pending, told: ledgerPendingNotice }}
      onAdd={async () => {
        // a role that may not add this kind is told so before it fills the form
        const key = ledgerPermissionKey('add', presetGroupNumber(kind) ?? 0);
        // An undefined key means there is nothing to check, and the form opens directly. A kind
        // without a preset group is looked up with group 0.
        if (key !== undefined && !(await Authentication.authorize(key))) return;
        // The form edits this same controller, so values left from an earlier ledger must go
        // before it opens. The form then presets its group from the kind in the path.
        controller.clearTextController();
        void openNewLedgerPage('add', kind);
      }}
    />
  );
});
