/*
 * Lists the price lists and edits one of them, both pages working on the controller found under
 * the price list token. The list page filters through the controller's search field and opens the
 * form; the form's fields are bound straight to the controller, so what is typed lives there and
 * not in the page. Saving, updating and deleting are controller calls whose outcome is first
 * turned into a notice and then decides whether the page is left. Editing needs the controller
 * filled before the form opens, as the form itself loads no price list.
 */
import { IonContent, IonItem, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { sendOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { FooterButtons, FormPage } from '../../../components/page_kit/form_page';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { VirtualRows } from '../../../components/page_kit/virtual_rows';
import { companyMoney } from '../../../config/session_context';
import { DeleteStatus, SaveStatus } from '../../../helper/enums';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { alertNotice, noticeOf, showNotice } from '../../../services/notices';
import { withOverlay } from '../../../services/progress_overlay';
import { isInternetReachable } from '../../../platform/network_info';
import { numberFieldText } from '../../item/widgets/item_fields';
import { formDeleteNotices, priceListSaveNotices, refusalNotice, updateNotice } from '../price_list_notices';
import { openPriceListForm, priceListPaths } from '../price_list_routes';
import { PriceListCard, PriceListProductCard } from '../widgets/price_list_cards';
import { BoundSearch, BoundText } from '../../../components/page_kit/bound_fields';
import { masterPending } from '../../../components/page_kit/master_form_page';
import '../price_list.css';

export const PriceListPage = observer(function PriceListPage() {
  const controller = useController(tokens.priceList);
  // VirtualRows gets this ref to the scrolling content so that it can work out which rows to draw.
  const content = useRef<HTMLIonContentElement>(null);
  const goBack = usePageBack();
  // A row is keyed by its id, or by its position when it has none: the fourth row without an id
  // gets "#3".
  return (
    <IonPage className="price-list-page">
      <BackHeader title={tr('PriceListPage.PriceList')} onBack={goBack} />
      <IonContent ref={content}>
        <div className="master-list price-list-page__column">
          <BoundSearch field={controller.searchController} hint={tr('PriceListPage.SearchBox')} className="price-list-page__search" iconAt="start" endIcon={sendOutline} />
          <VirtualRows content={content} rows={controller.filteredPriceLists} rowKey={(p, i) => p.id ?? `#${i}`} renderRow={(p) => <PriceListCard priceList={p} controller={controller} />} rowHeight={80} className="price-list-page__list" />
        </div>
      </IonContent>
      <FooterButtons
        buttons={[
          { text: tr('Common.Back'), look: 'outline', onClick: () => undefined },
          {
            text: tr('Common.Add'),
            look: 'primary',
            // The form is opened without being awaited; void marks the promise as deliberately
            // dropped.
            onClick: () => {
              container.find(tokens.items);
              void openPriceListForm('add');
            },
          },
        ]}
      />
    </IonPage>
  );
});

/**
 * Only the exact mode "edit" opens an edit; any other text in the path is taken as "add".
 */
export function NewPriceListRoute() {
  return <NewPriceListPage mFormState={useParams().mode === 'edit' ? 'edit' : 'add'} />;
}

/** A price list's name, kind and rates: one percentage for all items, or a rate per item. */
export const NewPriceListPage = observer(function NewPriceListPage({ mFormState: mode }: { mFormState: 'add' | 'edit' }) {
  // In edit mode the fields show what the controller holds already, which the card's getPriceList
  // call put there before navigating.
  const controller = useController(tokens.priceList);
  // The same pending value goes to the back handling and to the form frame, so both judge unsaved
  // work alike.
  const pending = masterPending(controller);
  const goBack = usePageBack(undefined, pending);
  // Passed down to each rate row, which prints it beside the amounts.
  const code = companyMoney().code;

  // The checks run from cheapest to costliest: connection, then the form's own rules, then the
  // request. Each failed check shows one notice and returns, so addPriceList is reached only with
  // a connection and no refusal.
  const save = async () => {
    if (!(await isInternetReachable())) {
      await showNotice(alertNotice('info', 'Common.NoInternet'));
      return;
    }
    // One refusal is reported at a time; an empty name, for example, returns "nameEmpty" and
    // nothing is sent.
    const refusal = controller.formRefusal('add');
    if (refusal) {
      await showNotice(refusalNotice(refusal));
      return;
    }
    // The overlay covers only the request; its notice is shown after the call has settled.
    const status = await withOverlay('Updating', () => controller.addPriceList());
    await showNotice(noticeOf({ kind: 'done', outcome: status }, priceListSaveNotices));
    // With any other status, such as a name that exists already, the form stays open with its
    // fields so the user can correct them and save again.
    if (status === SaveStatus.saved) goBack();
  };
  // Unlike save, this runs no separate check first: an empty name comes back as the outcome
  // "nameEmpty" and is told by updateNotice.
  const update = async () => {
    const outcome = await withOverlay('Updating...', () => controller.updatePriceList());
    await showNotice(updateNotice(outcome));
    // Only "updated" goes to the list; after "changedElsewhere" or "unknown" the form stays as it
    // is.
    if (outcome === 'updated') navigation.off(priceListPaths.list);
  };
  // deletePriceList takes no id and works on the price list the controller holds, so the form must
  // still be showing that one. Declining the question ends here, before anything is sent.
  const remove = async () => {
    if (!(await confirmDelete('PriceListPage.Cancel'))) return;
    const status = await controller.deletePriceList();
    await showNotice(noticeOf({ kind: 'done', outcome: status }, formDeleteNotices));
    // The form is left only once the delete is confirmed, since its price list no longer exists
    // then.
    if (status === DeleteStatus.deleted) navigation.offAll(priceListPaths.list);
  };
  // Switches to a rate per item. The type is set first, so the row section is drawn at once and
  // fills when the items arrive. Only a new list fetches all items; in edit mode the call is
  // skipped, which leaves the rows already in the controller alone.
  const individual = async () => {
    controller.setItemRateType(2);
    if (mode === 'add') await withOverlay('Fetching Data', () => controller.allItems());
  };

  // The buttons follow the mode: add shows Cancel and Save, edit shows Delete and Update. The
  // radio values go through Number because the controller compares numbers: rate type 1 shows the
  // up or down percentage, 2 shows one card per item. Choosing 2 goes through individual() so that
  // the items are fetched, while 1 only sets the type. The row key joins the item id and the
  // position, so rows without an id still differ.
  return (
    <FormPage
      className="new-price-list-page"
      title={tr('PriceListPage.PriceList')}
      onBack={goBack}
      pending={pending}
      buttons={[
        // Cancel leaves without saving anything
        { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: goBack, hidden: mode !== 'add' },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: mode === 'add' },
        { text: tr(mode === 'add' ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void (mode === 'add' ? save() : update()) },
      ]}
    >
      <BoundText field={controller.priceListNameController} label="" placeholder="PriceListPage.PriceListName" />
      <BoundText field={controller.priceListDescriptionController} label="" placeholder="PriceListPage.Description" />
      <IonRadioGroup className="form-field price-list-form__type" value={controller.selectedPriceListType} onIonChange={(e) => controller.setPriceListType(Number(e.detail.value))}>
        <IonItem lines="none">
          <IonRadio value={1} labelPlacement="end" justify="start">{tr('PriceListPage.Sales')}</IonRadio>
        </IonItem>
        <IonItem lines="none">
          <IonRadio value={2} labelPlacement="end" justify="start">{tr('PriceListPage.Purchases')}</IonRadio>
        </IonItem>
      </IonRadioGroup>
      <IonRadioGroup
        className="form-field price-list-form__rates"
        value={controller.selectedItemRateType}
        onIonChange={(e) => (Number(e.detail.value) === 2 ? void individual() : controller.setItemRateType(1))}
      >
        <IonItem lines="none">
          <IonRadio value={1} labelPlacement="end" justify="start">{`${tr('PriceListPage.MarkupOrMarkdownTheItemRates')}\n ${tr('PriceListPage.percentage')}`}</IonRadio>
        </IonItem>
        <IonItem lines="none">
          <IonRadio value={2} labelPlacement="end" justify="start">{tr('PriceListPage.EnterTheRate')}</IonRadio>
        </IonItem>
      </IonRadioGroup>
      {controller.selectedItemRateType === 1 && (
        <div className="form-field price-list-form__percentage">
          <IonRadioGroup value={controller.selectedMarkType} onIonChange={(e) => controller.setMarkType(Number(e.detail.value))}>
            <IonItem lines="none">
              <IonRadio value={1} labelPlacement="end" justify="start">{`% ${tr('PriceListPage.Up')}`}</IonRadio>
            </IonItem>
            <IonItem lines="none">
              <IonRadio value={2} labelPlacement="end" justify="start">{`% ${tr('PriceListPage.Down')}`}</IonRadio>
            </IonItem>
          </IonRadioGroup>
          <BoundText field={controller.percentageController} label="" className="price-list-form__percentage-field" keyboard="decimal" placeholder="0.00" rawPlaceholder ariaLabel="percentage" keep={numberFieldText} />
        </div>
      )}
      {controller.selectedItemRateType === 2 && (
        <div className="form-field price-list-form__rows">
          {controller.priceListItems.map((row, index) => (
            <PriceListProductCard key={`${row.itemId ?? ''}#${index}`} controller={controller} index={index} currencyCode={code} />
          ))}
        </div>
      )}
    </FormPage>
  );
});
