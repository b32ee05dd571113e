/*
 * Shows the item master as one page whose body, Reset and Add all follow the selected tab. The
 * lists and search texts live in the item, unit and category controllers; the page itself holds
 * just the tab. Add moves on to the matching form, which works on the controller found under the
 * same token, so what is set before the navigation reaches it. Leaving goes through a check of the
 * pending writes of all three controllers.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonLabel, IonPage, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton } from '@ionic/react';
import { BoundSearch } from '../../../components/page_kit/bound_fields';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import type { TextField } from '../../../common/text_field';
import { BackHeader } from '../../../components/back_header';
import { FooterButtons } from '../../../components/page_kit/form_page';
import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import { VirtualRows } from '../../../components/page_kit/virtual_rows';
import { tr } from '../../../services/localization_service';
import { openCategoryForm, openItemForm, openUnitForm } from '../item_routes';
import { ProductCard, ServiceCard } from '../widgets/item_cards';
import { CategoryCard, UnitCard } from '../widgets/master_cards';
import { masterPending } from '../../../components/page_kit/master_form_page';
import { itemPendingNotice } from '../item_notices';
import '../item.css';

/**
 * Besides selecting the tab, these values become part of CSS class names, so renaming one affects
 * the styles too.
 */
type Tab = 'products' | 'services' | 'categories' | 'units';
/**
 * The array order is the order on screen; the second entry is the translation key of the label.
 */
const tabs: readonly [Tab, string][] = [
  ['products', 'Items.ProductTab'],
  ['services', 'Items.ServiceTab'],
  ['categories', 'Items.CategoriesTab'],
  ['units', 'Items.UnitTab'],
];

/**
 * Takes the hint as a translation key and translates it here, so callers must not pass finished
 * text.
 */
const SearchBox = ({ field, className, hint }: { field: TextField; className: string; hint: string }) => <BoundSearch field={field} hint={tr(hint)} className={`item-page__search ${className}`} />;

/**
 * The item master: products, services, categories and units in four tabs. `second` is the copy a
 * delete leads to: its Add opens the full form instead of the add-only one.
 */
export const ItemPage = observer(function ItemPage({ second = false }: { second?: boolean }) {
  const items = useController(tokens.items);
  const units = useController(tokens.unit);
  const categories = useController(tokens.category);
  // Local state: a newly mounted page starts on products, while the search texts in the
  // controllers are not tied to the page's life.
  const [tab, setTab] = useState<Tab>('products');
  // Given both to IonContent below and to the row lists, which need the scrolling element; it is
  // null until the first render has been mounted.
  const content = useRef<HTMLIonContentElement>(null);
  // a card's delete whose answer was lost is settled before the page is left
  const requestLeave = useLeaveConfirmation(undefined, undefined, [{ guard: items.pending, told: itemPendingNotice }, masterPending(units), masterPending(categories)]);
  const addMode = second ? 'add' : 'addOnly';

  // Each branch below must set all three. The last one is a plain else, so a fifth tab without its
  // own branch would show the units.
  let body: ReactNode;
  let reset: () => void;
  let add: () => void;
  // Products and services share one branch, as they come from the same controller and differ in
  // list, search field, card and row height.
  if (tab === 'products' || tab === 'services') {
    const services = tab === 'services';
    const list = services ? items.serviceList : items.productList;
    const search = services ? items.serviceSearchController : items.productSearchController;
    // The count is that of the rows shown. A row without an id gets its position as key, such as
    // "#4", which holds only as long as the order does.
    body = (
      <>
        <SearchBox field={search} className={`item-page__search--${tab}`} hint="Product.SearchBox" />
        <p className="item-page__count">{`${tr('Common.YouHave')} ${list.length} ${tr(services ? 'Service.Services' : 'Common.Items')}`}</p>
        <VirtualRows
          content={content}
          rows={list}
          rowKey={(item, index) => item.id ?? `#${index}`}
          renderRow={(item) => (services ? <ServiceCard item={item} controller={items} /> : <ProductCard item={item} controller={items} />)}
          rowHeight={services ? 110 : 120}
          className="item-page__list"
        />
      </>
    );
    // Clears the search of the visible tab; the search text of the other item tab is left alone.
    reset = () => {
      items.clearTextController();
      search.clear();
    };
    add = () => {
      // Set before the form opens, because the form reads isService to choose its labels and its
      // save notices. Adding from the services tab thus starts with a service.
      items.setIsService(services);
      void openItemForm(addMode);
    };
  } else if (tab === 'categories') {
    body = (
      <>
        <SearchBox field={categories.searchController} className="item-page__search--categories" hint="Category.SearchBox" />
        <p className="item-page__count">{`${tr('Common.YouHave')} ${categories.categoryList.length} ${tr('Common.Items')}`}</p>
        <VirtualRows content={content} rows={categories.filteredCategoryList} rowKey={(c, i) => c.id ?? `#${i}`} renderRow={(c) => <CategoryCard category={c} controller={categories} />} rowHeight={80} className="item-page__list" />
      </>
    );
    // Empties the category fields as well as the search, so Reset does more than bring back the
    // full list.
    reset = () => {
      categories.clearTextController();
      categories.searchController.clear();
    };
    add = () => {
      // Comes before the navigation, so the add form does not open on texts left from an earlier
      // category.
      categories.clearTextController();
      void openCategoryForm('add');
    };
  } else {
    // Both the count and the rows use the filtered list, so typing in the search changes the
    // number shown.
    body = (
      <>
        <SearchBox field={units.searchController} className="item-page__search--units" hint="Unit.SearchBox" />
        <p className="item-page__count">{`${tr('Common.YouHave')} ${units.filteredUnitList.length} ${tr('Unit.UnitHead')}`}</p>
        <VirtualRows content={content} rows={units.filteredUnitList} rowKey={(u, i) => u.id ?? `#${i}`} renderRow={(u) => <UnitCard unit={u} controller={units} />} rowHeight={80} className="item-page__list" />
      </>
    );
    reset = () => {
      units.clearTextController();
      units.searchController.clear();
    };
    // "void" marks the navigation result as deliberately not awaited.
    add = () => void openUnitForm('add');
  }

  // The refresher and the infinite scroll are mounted for the services tab alone. Both call
  // complete in finally, so the spinner ends even when loading fails; without that call Ionic
  // would keep it running.
  return (
    <IonPage className="item-page">
      <BackHeader title={tr('Items.ItemsHead')} onBack={requestLeave} />
      <IonSegment scrollable value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)} className="item-page__tabs">
        {tabs.map(([value, key]) => (
          <IonSegmentButton key={value} value={value} className={`item-page__tab item-page__tab--${value}`}>
            <IonLabel>{tr(key)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonContent ref={content}>
        {tab === 'services' && (
          // pulling the services down, or up at their end, loads the first page again: there is no second
          <IonRefresher slot="fixed" className="item-page__refresher" onIonRefresh={(e) => void items.allItems('').finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className={`master-list item-page__column item-page__column--${tab}`}>{body}</div>
        {tab === 'services' && (
          <IonInfiniteScroll onIonInfinite={(e) => void items.allItems('').finally(() => void e.target.complete())}>
            <IonInfiniteScrollContent />
          </IonInfiniteScroll>
        )}
      </IonContent>
      <FooterButtons
        buttons={[
          { text: tr('Common.Reset'), look: 'outline', onClick: reset },
          { text: tr('Common.Add'), look: 'primary', onClick: add },
        ]}
      />
    </IonPage>
  );
});
