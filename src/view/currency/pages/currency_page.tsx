/*
 * Lists the currencies, with search, add, edit and delete. Add and edit share one form page and
 * pass it only a mode; the field contents travel through the shared controller, which has to be
 * prepared before the form opens. Add clears it, and edit loads the chosen currency into it. The
 * count line uses the full list, the rows the filtered one.
 */
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { MasterCard } from '../../../components/page_kit/master_card';
import { MasterListPage } from '../../../components/page_kit/master_list_page';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { currencyDeleteNotice } from '../currency_notices';
import { type CurrencyFormArgs, currencyPaths } from '../currency_routes';

/** The company's currencies; the default currency offers no delete. */
export const CurrencyPage = observer(function CurrencyPage() {
  const currencies = useController(tokens.currency);
  // The record itself isn't passed along, so callers set up the controller first.
  const open = (mode: 'add' | 'edit') => {
    const args: CurrencyFormArgs = { mFormState: mode };
    void navigation.to(currencyPaths.form, args);
  };
  return (
    <MasterListPage
      pending={masterPending(currencies)}
      className="currency-page"
      title={tr('CurrencyPage.CurrencyHead')}
      search={currencies.searchController}
      searchPlaceholder=""
      countLine={`${tr('Common.YouHave')} ${currencies.currencyList.length} ${tr('CurrencyPage.CurrencyHead')}`}
      rows={currencies.filteredCurrencyList}
      rowKey={(currency, index) => currency.id ?? `#${index}`}
      rowHeight={90}
      onLeave={currencies.clearTextController}
      onAdd={() => {
        // Clears before opening, so values left from an earlier edit or search don't show up in
        // the new entry.
        currencies.clearTextController();
        open('add');
      }}
      renderRow={(currency) => (
        <MasterCard
          className="currency-card"
          name={currency.currencyName ?? ''}
          detail={currency.currencyCode}
          deleteWarning="CurrencyPage.DeleteWarning"
          deleteButtons="english"
          onEdit={async () => {
            // The form opens only once getCurrency reports success; otherwise the user stays on
            // the list. The overlay covers the wait.
            if (await withOverlay('Fetching Data', () => currencies.getCurrency(currency.id ?? ''))) open('edit');
          }}
          onDelete={currency.isDefault === true ? undefined : async () => showNotice(currencyDeleteNotice(await currencies.deleteCurrency(currency)))}
        />
      )}
    />
  );
});
