/*
 * Edits one line of the sale on the shared sale controller: an item is picked by typing, scanning
 * or a hardware reader, its fields are changed, and the line is then added, updated or deleted.
 * The page keeps only what concerns the display, such as open sheets, while the line's values live
 * in the controller's text fields. Each way out that drops or finishes the typed line clears it
 * there, so that the next line starts empty. Options decide which optional fields are drawn, and
 * the cart can load another line for editing.
 */
import {
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonSelect,
  IonSelectOption,
  useIonRouter,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { barcodeOutline, calculatorOutline, cartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { tokens } from '../../../binding/tokens';
import { useController, useOptionalController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { TextField } from '../../../common/text_field';
import { applyScannedCode } from '../../../controller/barcode_scan';
import { loadSalePriceHistory } from '../../../controller/sale_price_history';
import type { SaleController } from '../../../controller/sale_controller';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from '../../../model/document/line_calculation';
import { suggestionStock } from '../../../model/document/stock_warning';
import type { Item } from '../../../model/item';
import type { SaleDetails } from '../../../model/saledetails_model';
import { listenForHardwareScans } from '../../../platform/barcode_camera';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { PriceHistoryTab } from '../../price_history/price_history_tab';
import { openItemForm } from '../../item/item_routes';
import { SpecificationSheet } from '../../item/widgets/item_sheets';
import { lineNotice, scanNotice, unitRateNotice } from '../sale_notices';
import { openScanner, salePaths } from '../sale_routes';
import { SaleDateField } from '../widgets/sale_date_field';
import { SaleCartList } from '../widgets/sale_product_card';

/**
 * How long typing must rest before a search starts, in milliseconds. Three letters typed 100 ms
 * apart start one search, 300 ms after the last of them.
 */
const typingPauseMs = 300;

/**
 * Reads field.text inside its own observer, so a change of one field is tracked here rather than
 * by the whole page. Typed text goes to the field unchecked; a cleared input is stored as an empty
 * string. The inputmode only picks the on-screen keyboard and does not keep letters out of a
 * decimal field.
 */
const LineField = observer(function LineField({ field, label, name, keyboard = 'decimal', readOnly = false, disabled = false, prefix, onFocus }: {
  field: TextField;
  label: string;
  name: string;
  keyboard?: 'decimal' | 'text';
  readOnly?: boolean;
  disabled?: boolean;
  prefix?: string;
  /**
   * Called with true on focus and false on blur, so a caller interested in one of them has to test
   * the value.
   */
  onFocus?: (focused: boolean) => void;
}) {
  return (
    <IonInput
      className="sale-line-field"
      name={name}
      label={label}
      labelPlacement="stacked"
      fill="outline"
      inputmode={keyboard}
      enterkeyhint="next"
      readonly={readOnly}
      disabled={disabled}
      value={field.text}
      onIonFocus={() => onFocus?.(true)}
      onIonBlur={() => onFocus?.(false)}
      onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
    >
      {prefix ? <span slot="start">{prefix}</span> : null}
    </IonInput>
  );
});

/** The stock line of a suggestion: green while there is some at the sale's location, red otherwise. */
function SuggestionStockLine({ item, stockLocationId }: { item: Item; stockLocationId: string }) {
  // Stock is worked out for the sale's own location; with no answer the suggestion simply has no
  // stock line.
  const stock = suggestionStock(item, stockLocationId);
  if (!stock) return null;
  // The leading space belongs to the sub-unit part, so nothing is left over when it is absent.
  // With a main stock of 3 Box and a sub stock of 4 Pcs the line ends in "3 Box 4 Pcs".
  const sub = stock.showSubStock ? ` ${stock.subStock} ${item.subUnitShortName ?? ''}` : '';
  return <p className={`sale-item-suggestions__stock sale-item-suggestions__stock--${stock.isOut ? 'out' : 'in'}`}>{`${tr('Common.Stock')}:${stock.mainStock} ${item.unitShortName ?? ''}${sub}`}</p>;
}

/** The item type-ahead of the line: the search's suggestions a moment after typing stops. */
const ItemTypeAhead = observer(function ItemTypeAhead({
  sale,
  onPick,
  onAddItem,
  onPriceHistory,
}: {
  sale: SaleController;
  onPick: (item: Item) => void;
  onAddItem: () => void;
  /** Present while the option shows each suggestion's price history. */
  onPriceHistory?: (item: Item) => void;
}) {
  // Kept apart from the list's length: an open list with no items shows the "no item found" text,
  // while a closed one shows nothing.
  const [open, setOpen] = useState(false);
  // One timer serves both the pause before a search and the delayed close after a blur, so setting
  // either cancels the other. Leaving the field within the pause therefore drops the search that
  // was waiting.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The number of the latest search, in a ref because its change must be seen by answers still on
  // their way and needs no redraw.
  const asked = useRef(0);
  // Clears a waiting search or close when the field is unmounted, so neither fires afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  const typed = (text: string) => {
    // The text is stored at once so that the input shows each letter; only the search waits.
    sale.itemNameController.set(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Each search remembers its own number. If search 1 for "pe" answers after search 2 for
      // "pen" has begun, it finds 2 in asked and does not open the list.
      const ask = ++asked.current;
      void sale.getItemsList(text).then(() => {
        if (ask === asked.current) setOpen(true);
      });
    }, typingPauseMs);
  };
  const pick = (item: Item) => {
    clearTimeout(timer.current);
    // Raising the number makes a search still under way out of date, so its answer cannot open the
    // list again after the pick.
    asked.current++;
    setOpen(false);
    onPick(item);
  };
  return (
    <div className="form-field sale-item-field">
      <IonInput
        name="itemName"
        label={tr('Common.ItemNameCode')}
        labelPlacement="stacked"
        fill="outline"
        autocapitalize="characters"
        value={sale.itemNameController.text}
        onIonInput={(e) => typed(String(e.detail.value ?? ''))}
        onIonBlur={() => {
          clearTimeout(timer.current);
          // Tapping a suggestion takes the focus from the input before the click arrives. The list
          // stays for 250 ms so that the click still finds its item; closing at once would remove
          // it first.
          timer.current = setTimeout(() => setOpen(false), 250);
        }}
      >
        <IonButton slot="end" color="success" className="sale-item-field__new" onClick={onAddItem}>
          {tr('Common.CommonAdd')}
        </IonButton>
      </IonInput>
      {open && (
        <IonList className="ledger-type-ahead__list sale-item-suggestions">
          {sale.itemList.length === 0 ? (
            <p className="sale-item-suggestions__none">{tr('Common.NoItemFound')}</p>
          ) : (
            sale.itemList.map((item) => (
              <IonItem key={item.id} button detail={false} onClick={() => pick(item)}>
                <IonLabel>
                  <h3>{(item.itemName ?? '').toUpperCase()}</h3>
                  <p>{(item.itemCode ?? '').toUpperCase()}</p>
                  <SuggestionStockLine item={item} stockLocationId={sale.stockLocationId} />
                </IonLabel>
                {onPriceHistory && (
                  <IonButton
                    slot="end"
                    fill="outline"
                    size="small"
                    className="sale-item-suggestions__history"
                    onClick={(e) => {
                      // the history is shown, the item is not picked
                      e.stopPropagation();
                      // Pressing this button has blurred the input and started the delayed close;
                      // stopping the timer keeps the suggestions open behind the history.
                      clearTimeout(timer.current);
                      onPriceHistory(item);
                    }}
                  >
                    {tr('Common.PriceHistory')}
                  </IonButton>
                )}
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
});

/** "/saleDetails/:mode": one line of the sale, new ("add") or the one being changed ("edit"). */
export function SaleDetailsRoute() {
  const { mode = 'add' } = useParams();
  // Only the exact word "edit" opens the edit form; a missing or unknown mode falls back to
  // adding.
  return <SaleDetailsPage mFormState={mode === 'edit' ? 'edit' : 'add'} />;
}

/**
 * In "add" the foot offers two saves, one that stays for the next line and one that goes back; in
 * "edit" it offers delete and update for the line named by sale.saleDetailsId. The fields are the
 * same in both modes, because both work on the controller's current line.
 */
export const SaleDetailsPage = observer(function SaleDetailsPage({ mFormState: mode }: { mFormState: 'add' | 'edit' }) {
  const sale = useController(tokens.sale);
  // The sale controller is required, but this one and the three below may be absent. The page is
  // still drawn then: options count as off, the tax list is empty, and the price history button is
  // left out.
  const options = useOptionalController(tokens.options);
  const taxController = useOptionalController(tokens.tax);
  const priceHistory = useOptionalController(tokens.priceHistory);
  const items = useOptionalController(tokens.items);
  const router = useIonRouter();
  const [cartOpen, setCartOpen] = useState(false);
  const [specificationOpen, setSpecificationOpen] = useState(false);
  // Holds the item whose history is shown and serves as the sheet's open flag too: undefined means
  // closed.
  const [historyOf, setHistoryOf] = useState<Item | undefined>();
  // A ref, because the scan listener below is set up once and would otherwise keep seeing the
  // value of the first render.
  const visible = useRef(true);
  // Only a status of exactly true turns an option on, so a missing options controller hides the
  // optional fields.
  const option = (name: string) => options?.getOptionStatus(name) === true;

  // Clears the controller's line before going: it outlives this page, and the abandoned values
  // would otherwise show on the next visit.
  const leave = () => {
    sale.clearItem();
    leavePage(router);
  };
  // Gives the page's back handling the same leave as the header's arrow, so the line is cleared
  // either way.
  usePageBack(leave);

  // The warning flag is read after pickItem, since it has to describe the item just chosen and not
  // the one before. The toast needs both the flag and the option, and does not undo the pick.
  const picked = (item: Item, upperCaseName = true) => {
    sale.pickItem(item, { upperCaseName });
    if (sale.isMinStockWarning && option('MinStockLevelWarning')) dialogs.toast(tr('SalePage.MinStockLevelWarning'));
  };

  // a hardware reader types its code: acted on only while this page is the one shown
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  // Ionic keeps a page mounted when another opens on top of it, so unmounting alone would not
  // silence the listener while the scanner or the serial number page is shown.
  useIonViewWillLeave(() => {
    visible.current = false;
  });
  // The arrow returns what listenForHardwareScans gives back, which React calls as the cleanup on
  // unmount. With no dependencies the listener is set up once per mount.
  useEffect(
    () =>
      listenForHardwareScans((code) => {
        if (!visible.current) return;
        // The code is applied to the same sale controller the fields read, and its outcome goes
        // through the same scanNotice as a camera scan.
        void applyScannedCode('saleDetailsPage', code, sale).then((outcome) => showNotice(scanNotice(outcome)));
      }),
    [],
  );

  // Adds the typed line to the sale; thenBack decides whether the page then closes or stays open,
  // emptied, for the next line.
  const addLine = async (thenBack: boolean) => {
    // The flag sits on the controller and also disables the foot buttons; this test catches a
    // second tap that comes before they are redrawn.
    if (sale.isSavingItem) return;
    sale.isSavingItem = true;
    const result = sale.addSaleItems();
    if (!result.ok) {
      // Released before the notice is awaited, so the line can be corrected and saved again.
      // clearItem is not reached on this path, and what was typed stays.
      sale.isSavingItem = false;
      await showNotice(lineNotice(result.refusal));
      return;
    }
    dialogs.toast(tr('Common.ItemAdded'));
    // Has to follow addSaleItems, which is called without arguments and works from the values this
    // empties.
    sale.clearItem();
    if (thenBack) leavePage(router);
  };

  const updateLine = async () => {
    if (sale.isSavingItem) return;
    sale.isSavingItem = true;
    const result = sale.updateSaleItems(sale.saleDetailsId);
    // Released before the result is looked at, so it covers the refused and the accepted update
    // alike.
    sale.isSavingItem = false;
    // a refused update stays here with what was typed
    if (!result.ok) return showNotice(lineNotice(result.refusal));
    // Clears only after an accepted update, and before leaving, so the changed line does not turn
    // up in the form for a new one.
    sale.clearItem();
    leavePage(router);
  };

  // Removes the line by the same id updateLine uses, and leaves at once without asking for
  // confirmation.
  const deleteLine = () => {
    sale.deleteSaleItem(sale.saleDetailsId);
    leavePage(router);
  };

  const showPriceHistory = async (item: Item) => {
    if (!priceHistory) return;
    // Awaited before the sheet is opened, so it does not appear until this item's history has been
    // loaded; if the load fails it stays closed. The sale's customer name and ledger id go along
    // with the item's id.
    await loadSalePriceHistory(priceHistory, item.id ?? '', { name: sale.customerNameController.text, ledgerId: sale.ledgerId });
    setHistoryOf(item);
  };

  const addNewItem = () => {
    // Set before the form opens, so that the form finds the items controller already switched to
    // goods rather than services.
    items?.setIsService(false);
    void openItemForm('add');
  };

  // Loads a line chosen in the cart into the controller. In "edit" the page is already the right
  // one and just shows the new values; in "add" the route has to change too, or the foot would
  // offer to add the line again instead of updating it.
  const editFromCart = (line: SaleDetails) => {
    setCartOpen(false);
    sale.getItem(line.saleDetailsId ?? '');
    if (mode === 'add') navigation.off('/saleDetails/edit');
  };

  // Shown in front of the money fields at the foot of the form: subtotal, discount, tax and total.
  const code = sale.currencyCode;
  // Value and label pairs in the order the select lists them; the value is what goes back to the
  // controller.
  const taxRateTypes: [TaxRateType, string][] = [
    [TAX_EXCLUSIVE, `${tr('Common.Tax')} ${tr('Common.Exc')}`],
    [TAX_INCLUSIVE, `${tr('Common.Tax')} ${tr('Common.Inc')}`],
  ];
  return (
    <IonPage className="sale-details-page">
      <BackHeader
        title={tr('SalePage.SaleDetailsHead')}
        onBack={leave}
        end={
          <IonButton aria-label="cart" onClick={() => setCartOpen(true)}>
            <IonIcon slot="icon-only" icon={cartOutline} />
            <IonBadge className="sale-cart-badge">{sale.saleDetailsList.length}</IonBadge>
          </IonButton>
        }
      />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column sale-line-column">
            <IonButton fill="outline" className="sale-line-scan" onClick={() => void openScanner('saleDetailsPage')}>
              <IonIcon slot="start" icon={barcodeOutline} />
              {tr('Common.ScanYourBarcode')}
            </IonButton>
            <ItemTypeAhead
              sale={sale}
              onPick={(item) => picked(item)}
              onAddItem={addNewItem}
              {...(option('InventoryPriceHistory') && priceHistory ? { onPriceHistory: (item: Item) => void showPriceHistory(item) } : {})}
            />
            <div className="sale-line-row">
              <LineField name="qty" field={sale.qtyController} label={tr('Common.Qty')} />
              <IonSelect label={tr('Common.BaseUnit')} labelPlacement="stacked" fill="outline" interface="popover" placeholder={tr('Common.None')} value={sale.unitId} onIonChange={(e) => sale.setUnitSelected(String(e.detail.value))}>
                {sale.unitList.map((unit) => (
                  <IonSelectOption key={unit.id} value={unit.id}>
                    {unit.unitName ?? unit.unitShortName ?? ''}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            {option('FreeQuantityInInventory') && (
              <div className="sale-line-row">
                <LineField name="freeQty" field={sale.freeQtyController} label={tr('Common.FreeQty')} />
                <IonSelect label={tr('Common.BaseUnit')} labelPlacement="stacked" fill="outline" interface="popover" value={sale.freeUnitId} onIonChange={(e) => sale.setFreeUnitSelected(String(e.detail.value))}>
                  {sale.unitList.map((unit) => (
                    <IonSelectOption key={unit.id} value={unit.id}>
                      {unit.unitName ?? ''}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </div>
            )}
            <div className="sale-line-row">
              <LineField name="rate" field={sale.rateController} label={tr('SalePage.RatePriceUnit')} />
              {option('EnableAutoCalculateUnitRate') && (
                <IonButton fill="outline" className="sale-line-unit-rate" aria-label="unit rate" onClick={() => void showNotice(unitRateNotice(sale.calculateUnitRate()))}>
                  <IonIcon slot="icon-only" icon={calculatorOutline} />
                </IonButton>
              )}
              <IonSelect
                label={tr('Common.Tax')}
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                className="sale-line-tax-type"
                // every line of a sale has one tax-rate type
                disabled={sale.saleDetailsList.length > 0}
                value={sale.taxRateType}
                onIonChange={(e) => {
                  // Takes the focus from the field that has it before the type is set, so that
                  // field's blur comes ahead of the change.
                  (document.activeElement as HTMLElement | null)?.blur();
                  // Number gives the controller a numeric type even if the select hands its value
                  // back as text.
                  sale.setTaxRateTypeSelected(Number(e.detail.value) as TaxRateType);
                }}
              >
                {taxRateTypes.map(([value, label]) => (
                  <IonSelectOption key={value} value={value}>
                    {label}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            {option('SpecificationInInventory') && (
              <IonButton fill="outline" className="sale-line-specification" onClick={() => setSpecificationOpen(true)}>
                {tr('Common.AddSpecification')}
              </IonButton>
            )}
            {option('SerialNoInInventory') && (
              <IonButton fill="outline" onClick={() => void navigation.to(salePaths.serialNos)}>
                {`${tr('Common.AddSerialNo')} ${tr('Common.Optional')}`}
              </IonButton>
            )}
            <div className="sale-line-row">
              {option('BatchNoInInventory') && <LineField name="batchNo" keyboard="text" field={sale.batchNoController} label={tr('Common.BatchNo')} />}
              {option('ExpiryDateInInventory') && <SaleDateField name="expDate" field={sale.expDateController} label={tr('Common.ExpDate')} onPick={(text) => sale.setDate('expDate', text)} />}
            </div>
            <div className="sale-line-row">
              {option('ManufactureDateInInventory') && <SaleDateField name="mfgDate" field={sale.mfgDateController} label={tr('Common.MfgDate')} onPick={(text) => sale.setDate('mfgDate', text)} />}
              {option('ModelNoInInventory') && <LineField name="modelNo" keyboard="text" field={sale.modelNoController} label={tr('Common.ModelNo')} />}
            </div>
            <h4>{tr('Common.TotalTaxes')}</h4>
            <LineField name="lineSubTotal" field={sale.itemGrossAmountController} label={tr('SalePage.SubTotalRateQty')} prefix={code} readOnly />
            <div className="sale-line-row">
              <LineField name="lineDiscountPercent" field={sale.itemDiscountPercentController} label={`${tr('Common.Discount')} %`} disabled={!sale.isItemValid} />
              <LineField
                name="lineDiscountAmount"
                field={sale.itemDiscountAmountController}
                label={tr('Common.Discount')}
                prefix={code}
                disabled={!sale.isItemValid}
                onFocus={(focused) => focused && sale.setItemDiscountAmountFocused(true)}
              />
            </div>
            <div className="sale-line-row">
              {/* the line's tax comes from its item: shown, not chosen here */}
              <IonSelect label={`${tr('Common.Tax')} %`} labelPlacement="stacked" fill="outline" interface="popover" className="sale-line-tax" disabled value={sale.itemTaxId}>
                {(taxController?.taxList ?? []).map((tax) => (
                  <IonSelectOption key={tax.id ?? tax.outPutTaxLedgerId} value={tax.id}>
                    {String(tax.taxPercentage ?? 0)}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <LineField name="lineTax" field={sale.itemTaxAmountController} label={tr('Common.Tax')} prefix={code} readOnly />
            </div>
            <LineField name="lineTotal" field={sale.itemTotalController} label={tr('Common.TotalAmount')} prefix={code} readOnly />
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          {mode === 'add' ? (
            <>
              <IonButton expand="block" fill="outline" className="sale-line-add-more" disabled={sale.isSavingItem} onClick={() => void addLine(false)}>
                {tr('Common.SaveNew')}
              </IonButton>
              <IonButton expand="block" className="primary-button sale-line-save-back" disabled={sale.isSavingItem} onClick={() => void addLine(true)}>
                {tr('Common.SaveBack')}
              </IonButton>
            </>
          ) : (
            <>
              {/* a line may always go, whatever its stock */}
              <IonButton expand="block" fill="outline" color="danger" disabled={sale.isSavingItem} onClick={deleteLine}>
                {tr('Common.Delete')}
              </IonButton>
              <IonButton expand="block" className="primary-button sale-line-update" disabled={sale.isSavingItem} onClick={() => void updateLine()}>
                {tr('Common.Update')}
              </IonButton>
            </>
          )}
        </div>
      </IonFooter>
      <SpecificationSheet open={specificationOpen} onClose={() => setSpecificationOpen(false)} field={sale.specificationController} />
      <IonModal isOpen={historyOf !== undefined} onDidDismiss={() => setHistoryOf(undefined)} className="sale-price-history">
        <IonContent className="ion-padding">
          <h3>
            {`${tr('Common.PriceHistory')} - `}
            <strong>{historyOf?.itemName ?? ''}</strong>
          </h3>
          <div className="sale-price-history__box">{priceHistory && historyOf && <PriceHistoryTab controller={priceHistory} />}</div>
          <IonButton color="danger" className="sale-price-history__close" onClick={() => setHistoryOf(undefined)}>
            {tr('Common.Close')}
          </IonButton>
        </IonContent>
      </IonModal>
      <IonModal isOpen={cartOpen} onDidDismiss={() => setCartOpen(false)} initialBreakpoint={0.6} breakpoints={[0, 0.6, 1]}>
        <IonContent className="ion-padding">
          <SaleCartList sale={sale} onEdit={editFromCart} />
        </IonContent>
      </IonModal>
    </IonPage>
  );
});
