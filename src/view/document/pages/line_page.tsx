/*
 * Draws the form in which one line of a document is entered or changed, with an item type-ahead,
 * unit pickers, a cart dialog and a price history dialog. What is typed lives in the line editor
 * held by the document's form, not in React state, so the components are observers that redraw
 * when the editor changes. An item arrives through the type-ahead or a barcode scan; the figures
 * are then committed by the form's add or update call. Those calls answer with a result, and a
 * refusal becomes a notice while the page stays open. The editor outlives the page, so going back,
 * adding and updating each clear it before the page is left.
 */
import {
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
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
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHeader } from '../../../components/back_header';
import { BoundSelect, useSearchAhead } from '../../../components/page_kit/bound_fields';
import { BoundText } from '../../../components/page_kit/bound_text';
import { leavePage, usePageBack } from '../../../components/page_kit/use_back_button';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { DocumentLine } from '../../../model/document/document_line';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from '../../../model/document/line_calculation';
import { suggestionStock } from '../../../model/document/stock_warning';
import type { Item } from '../../../model/item';
import { listenForHardwareScans } from '../../../platform/barcode_camera';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { showNotice } from '../../../services/notices';
import { SpecificationSheet } from '../../item/widgets/item_sheets';
import { deleteLineNotice, lineNotice, scanNotice, unitRateNotice } from '../document_notices';
import type { DocumentScreen, LineEditorView } from '../document_view';
import { DocumentDateField, DocumentField } from '../widgets/document_fields';
import { CartDialog, LineCards } from '../widgets/line_card';
import '../document.css';

/** The stock line of a suggestion: green while there is some at the document's location, red otherwise. */
function SuggestionStockLine({ item, stockLocationId }: { item: Item; stockLocationId: string }) {
  // Stock is worked out for the document's own location, so the same item can be green in one
  // document and red in another.
  const stock = suggestionStock(item, stockLocationId);
  // With no stock figure to show, the suggestion keeps its name and code and has no third row.
  if (!stock) return null;
  // The sub unit part carries its own leading space, so it can be appended as it is. With 5 in the
  // main unit "Box" and 3 in the sub unit "Pcs" the row ends in "5 Box 3 Pcs"; without
  // showSubStock it ends in "5 Box".
  const sub = stock.showSubStock ? ` ${stock.subStock} ${item.subUnitShortName ?? ''}` : '';
  return <p className={`document-item-suggestions__stock document-item-suggestions__stock--${stock.isOut ? 'out' : 'in'}`}>{`${tr('Common.Stock')}:${stock.mainStock} ${item.unitShortName ?? ''}${sub}`}</p>;
}

/** The item type-ahead of the line: the search's suggestions a moment after typing stops. */
const ItemTypeAhead = observer(function ItemTypeAhead({
  line,
  stockLocationId,
  onPick,
  onAddItem,
  onPriceHistory,
}: {
  line: LineEditorView;
  stockLocationId: string;
  onPick: (item: Item) => void;
  onAddItem: () => void;
  /** Present while the kind shows each suggestion's price history. */
  onPriceHistory?: (item: Item) => void;
}) {
  // The hits are not handed to the type-ahead helper: searchItems leaves them in line.itemList,
  // which the list below reads. The promise resolves to true even when nothing matched, so an
  // empty result can still open the list and show the "no item found" text.
  const ahead = useSearchAhead((text: string) => line.searchItems(text).then(() => true));
  // Each change of text does two things: the editor's controller keeps the text as typed, and the
  // helper is told of it so that it can time the search. Dropping the first would leave the editor
  // behind the field; dropping the second would stop the suggestions.
  const typed = (text: string) => {
    line.itemNameController.set(text);
    ahead.type(text);
  };
  // Shared by the whole suggestion row. The list is shut first, then the item goes up to the page,
  // which fills the rest of the line from it.
  const pick = (item: Item) => {
    ahead.shut();
    onPick(item);
  };
  return (
    <div className="form-field document-item-field">
      <BoundText field={line.itemNameController} look="" name="itemName" label="Common.ItemNameCode" autocapitalize="characters" onText={typed} onLeave={() => ahead.shutSoon()}>
        <IonButton slot="end" color="success" className="document-item-field__new" onClick={onAddItem}>
          {tr('Common.CommonAdd')}
        </IonButton>
      </BoundText>
      {ahead.found && (
        <IonList className="ledger-type-ahead__list document-item-suggestions">
          {line.itemList.length === 0 ? (
            <p className="document-item-suggestions__none">{tr('Common.NoItemFound')}</p>
          ) : (
            line.itemList.map((item) => (
              <IonItem key={item.id} button detail={false} onClick={() => pick(item)}>
                <IonLabel>
                  <h3>{(item.itemName ?? '').toUpperCase()}</h3>
                  <p>{(item.itemCode ?? '').toUpperCase()}</p>
                  <SuggestionStockLine item={item} stockLocationId={stockLocationId} />
                </IonLabel>
                {onPriceHistory && (
                  <IonButton
                    slot="end"
                    fill="outline"
                    size="small"
                    className="document-item-suggestions__history"
                    onClick={(e) => {
                      // the history is shown, the item is not picked
                      e.stopPropagation();
                      // Tapping this button takes the focus out of the name field, and that
                      // field's onLeave asks for the list to shut soon. This call is the
                      // counterpart that holds the list open, so the user can look at one item's
                      // history and still pick from the same suggestions.
                      ahead.stay();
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

/** A unit drop-down of the line: the units of the item's unit category. */
const UnitSelect = observer(function UnitSelect({ line, value, onChange, showName }: { line: LineEditorView; value: string; onChange: (id: string) => void; showName?: boolean }) {
  // Names are shown unless showName is exactly false; leaving it out counts as true. A unit with
  // the name "Kilogram" and short name "kg" reads "Kilogram", or "kg" with showName false; with no
  // name it falls back to "kg", and with neither to an empty label. The quantity and the free
  // quantity both use this list, each with its own selected id and setter.
  return (
    <BoundSelect
      className="document-select"
      label="Common.BaseUnit"
      placeholder={tr('Common.None')}
      value={value}
      choices={line.unitList.map((unit) => ({ value: unit.id, label: showName === false ? (unit.unitShortName ?? '') : (unit.unitName ?? unit.unitShortName ?? '') }))}
      onChange={onChange}
    />
  );
});

/** One line of a document, new ("add") or the one being changed ("edit"). */
export const LinePage = observer(function LinePage({ screen, mode }: { screen: DocumentScreen; mode: 'add' | 'edit' }) {
  const { kind, form, masters, paths, lineTools } = screen;
  // This is the form's single editor object, and the serial number page works on the same one.
  // That is how serial numbers entered there belong to the line being typed here without being
  // passed between the pages.
  const { line } = form;
  const router = useIonRouter();
  const [cartOpen, setCartOpen] = useState(false);
  const [specificationOpen, setSpecificationOpen] = useState(false);
  // Holds the item together with its finished view, and doubles as the open flag of the dialog:
  // undefined means closed. Keeping both in one value means the title and the rows cannot come
  // from different items.
  const [history, setHistory] = useState<{ item: Item; view: ReactNode } | undefined>();
  // A ref and not state, because the scan listener is registered once and would keep seeing the
  // state value of the first render. It starts as true, so the page counts as shown from its first
  // render, before the enter event has fired.
  const visible = useRef(true);

  // The way out without saving, used by the header's back arrow and, through usePageBack, by the
  // back button. The editor must be emptied first, otherwise the abandoned entry would still be in
  // it when the next line is started.
  const leave = () => {
    line.clear();
    leavePage(router);
  };
  usePageBack(leave);

  // Filling the editor comes first, because the low stock flag is read from the editor afterwards.
  // The toast needs both that flag and a document kind that shows the warning; it informs and does
  // not undo the pick.
  const picked = (item: Item) => {
    line.pickItem(item, { upperCaseName: true });
    if (line.isMinStockWarning && form.shows('minStockWarning')) dialogs.toast(tr(kind.texts.minStockWarning));
  };

  // a hardware reader types its code: acted on only while this page is the one shown
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  // Ionic keeps a page mounted while another one is pushed on top of it, so opening the scanner or
  // the serial number page does not unmount this one. Without lowering the flag here, a code read
  // on the upper page would also be applied to the line underneath.
  useIonViewWillLeave(() => {
    visible.current = false;
  });
  // Registers once per mount because of the empty dependency list. The value that
  // listenForHardwareScans returns is passed on to React as the effect's cleanup, so the arrow
  // must keep returning it; with braces and no return the listener would stay registered after the
  // page is gone.
  useEffect(
    () =>
      listenForHardwareScans((code) => {
        // A code read while another page is on top is dropped, not kept for later.
        if (!visible.current) return;
        // The outcome is turned into a notice whatever it is, so the wording for each case belongs
        // in scanNotice and not here.
        void lineTools.applyScan(code).then((outcome) => showNotice(scanNotice(kind, outcome)));
      }),
    [],
  );

  // Serves both footer buttons of add mode: with false the page stays, emptied for the next line,
  // and with true it closes after the line is added.
  const addLine = async (thenBack: boolean) => {
    // The buttons are disabled by the same flag, but only from the next render on. This check
    // stops a second tap that comes before that, which would otherwise add the line twice.
    if (line.isSavingItem) return;
    line.isSavingItem = true;
    const result = form.addLine();
    if (!result.ok) {
      // Lowered before the notice is awaited, so the buttons do not stay disabled after a refusal.
      // The editor is left as it is, and the user can correct the entry and try again.
      line.isSavingItem = false;
      await showNotice(lineNotice(kind, result.refusal));
      return;
    }
    dialogs.toast(tr('Common.ItemAdded'));
    // Runs for both buttons, and only after the form has accepted the line, since the form takes
    // its values from this editor.
    line.clear();
    if (thenBack) leavePage(router);
  };

  // The edit counterpart of addLine: it replaces the line whose id the editor carries instead of
  // appending one. The id is read before clear() is called, and that order has to stay.
  const updateLine = async () => {
    if (line.isSavingItem) return;
    line.isSavingItem = true;
    const result = form.updateLine(line.lineId);
    // Lowered before the result is looked at, so one statement covers both the accepted and the
    // refused update.
    line.isSavingItem = false;
    // a refused update stays here with what was typed
    if (!result.ok) return showNotice(lineNotice(kind, result.refusal));
    line.clear();
    leavePage(router);
  };

  // Shared by the Delete button of this page and by the cart's rows, so a refused deletion reads
  // the same in both places.
  const cantDelete = () => showNotice(deleteLineNotice(kind, false));

  // form.deleteLine answers with a truthy value when the line went. On a refusal the page stays
  // open with the notice, as leaving would look like success. The cart follows the same rule with
  // its own line id, but keeps the dialog open in either case.
  const deleteLine = () => {
    if (!form.deleteLine(line.lineId)) return void cantDelete();
    leavePage(router);
  };

  // a line of quantity × rate shows neither discount nor tax
  const figures = kind.figures !== 'net';

  // The history is asked for this item and the party currently on the document, so the same item
  // can give different rows under another party. The type-ahead gets its history button only if
  // the kind shows price history and the tool exists; the optional call here covers a screen
  // without that tool.
  const showPriceHistory = async (item: Item) => {
    const view = await lineTools.priceHistory?.(item.id ?? '', { name: form.partyNameController.text, ledgerId: form.ledgerId });
    // Set only once the view has arrived, so the dialog opens with its content in place. When
    // there is no view, nothing opens.
    if (view) setHistory({ item, view });
  };

  // Takes a line from the cart into the editor. The cart is closed first because its dialog
  // belongs to this page, which may be about to give way to the edit page.
  const editFromCart = (cartLine: DocumentLine) => {
    setCartOpen(false);
    // Called ahead of the navigation because the edit page is given no line id: it shows whatever
    // the shared editor holds.
    void form.editLine(cartLine.lineId ?? '');
    // In edit mode the right page is already on screen and redraws with the newly loaded line, so
    // a navigation is needed from add mode alone.
    if (mode === 'add') navigation.off(paths.line('edit'));
  };

  const code = form.currencyCode;
  // Pairs each tax type constant with its label, built from two translated words. The constants
  // are also the option values, so a choice comes back as one of them.
  const taxRateTypes: [TaxRateType, string][] = [
    [TAX_EXCLUSIVE, `${tr('Common.Tax')} ${tr('Common.Exc')}`],
    [TAX_INCLUSIVE, `${tr('Common.Tax')} ${tr('Common.Inc')}`],
  ];
  // What appears depends on three things: the mode picks the footer buttons, form.shows() picks
  // the optional fields, and figures decides on the unit rate, tax and discount parts. A kind with
  // "net" figures keeps quantity, rate and total. The two discount fields stay disabled until the
  // editor has a valid item, and focusing one tells the editor whether the percentage or the
  // amount is being typed.
  return (
    <IonPage className="document-line-page">
      <BackHeader
        title={tr(kind.texts.lineHead)}
        onBack={leave}
        end={
          <IonButton aria-label="cart" onClick={() => setCartOpen(true)}>
            <IonIcon slot="icon-only" icon={cartOutline} />
            <IonBadge className="document-cart-badge">{form.lines.length}</IonBadge>
          </IonButton>
        }
      />
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column document-line-column">
            <IonButton fill="outline" className="document-line-scan" onClick={() => void navigation.to(paths.scanner(paths.scanTargets.line))}>
              <IonIcon slot="start" icon={barcodeOutline} />
              {tr('Common.ScanYourBarcode')}
            </IonButton>
            <ItemTypeAhead
              line={line}
              stockLocationId={form.stockLocationId}
              onPick={picked}
              onAddItem={lineTools.openNewItem}
              {...(form.shows('priceHistory') && lineTools.priceHistory ? { onPriceHistory: (item: Item) => void showPriceHistory(item) } : {})}
            />
            <div className="document-line-row">
              <DocumentField name="qty" field={line.qtyController} label={tr('Common.Qty')} />
              <UnitSelect line={line} value={line.unitId} onChange={line.setUnitSelected} />
            </div>
            {form.shows('freeQty') && (
              <div className="document-line-row">
                <DocumentField name="freeQty" field={line.freeQtyController} label={tr('Common.FreeQty')} />
                <UnitSelect line={line} value={line.freeUnitId} onChange={line.setFreeUnitSelected} />
              </div>
            )}
            <div className="document-line-row">
              <DocumentField name="rate" field={line.rateController} label={tr(kind.texts.ratePerUnit)} />
              {figures && form.shows('unitRate') && (
                <IonButton fill="outline" className="document-line-unit-rate" aria-label="unit rate" onClick={() => void showNotice(unitRateNotice(line.calculateUnitRate()))}>
                  <IonIcon slot="icon-only" icon={calculatorOutline} />
                </IonButton>
              )}
              {figures && <IonSelect
                label={tr('Common.Tax')}
                labelPlacement="stacked"
                fill="outline"
                interface="popover"
                className="document-line-tax-type"
                // every line of a document has one tax-rate type
                disabled={form.hasLines}
                value={line.taxRateType}
                onIonChange={(e) => {
                  // Here document is the browser's page, not the business document of this screen.
                  // Whatever element holds the focus gives it up before the tax type changes; the
                  // optional call covers the case of no focused element.
                  (document.activeElement as HTMLElement | null)?.blur();
                  // Reached only while the document has no lines, since the select is disabled
                  // from the first line on. The first line thus fixes the type for those that
                  // follow.
                  line.setTaxRateTypeSelected(Number(e.detail.value) as TaxRateType);
                }}
              >
                {taxRateTypes.map(([value, label]) => (
                  <IonSelectOption key={value} value={value}>
                    {label}
                  </IonSelectOption>
                ))}
              </IonSelect>}
            </div>
            {form.shows('specification') && (
              <IonButton fill="outline" className="document-line-specification" onClick={() => setSpecificationOpen(true)}>
                {tr('Common.AddSpecification')}
              </IonButton>
            )}
            {form.shows('serialNos') && (
              <IonButton fill="outline" onClick={() => void navigation.to(paths.serialNos)}>
                {`${tr('Common.AddSerialNo')} ${tr('Common.Optional')}`}
              </IonButton>
            )}
            <div className="document-line-row">
              {form.shows('batchNo') && <DocumentField name="batchNo" keyboard="text" field={line.batchNoController} label={tr('Common.BatchNo')} />}
              {form.shows('expiryDate') && <DocumentDateField name="expDate" field={line.expDateController} label={tr('Common.ExpDate')} onPick={(text) => line.setDate('expDate', text)} />}
            </div>
            <div className="document-line-row">
              {form.shows('mfgDate') && <DocumentDateField name="mfgDate" field={line.mfgDateController} label={tr('Common.MfgDate')} onPick={(text) => line.setDate('mfgDate', text)} />}
              {form.shows('modelNo') && <DocumentField name="modelNo" keyboard="text" field={line.modelNoController} label={tr('Common.ModelNo')} />}
            </div>
            {figures && <>
            <h4>{tr('Common.TotalTaxes')}</h4>
            <DocumentField name="lineSubTotal" field={line.itemGrossAmountController} label={tr(kind.texts.subTotalRateQty)} prefix={code} readOnly />
            <div className="document-line-row">
              <DocumentField
                name="lineDiscountPercent"
                field={line.itemDiscountPercentController}
                label={`${tr('Common.Discount')} %`}
                disabled={!line.isItemValid}
                onFocus={() => line.focusLineDiscount('percent')}
              />
              <DocumentField
                name="lineDiscountAmount"
                field={line.itemDiscountAmountController}
                label={tr('Common.Discount')}
                prefix={code}
                disabled={!line.isItemValid}
                onFocus={() => line.focusLineDiscount('amount')}
              />
            </div>
            <div className="document-line-row">
              {/* the line's tax comes from its item: shown, not chosen here */}
              <IonSelect label={`${tr('Common.Tax')} %`} labelPlacement="stacked" fill="outline" interface="popover" className="document-line-tax" disabled value={line.itemTaxId}>
                {masters.taxes().map((tax) => (
                  <IonSelectOption key={tax.id ?? tax.outPutTaxLedgerId} value={tax.id}>
                    {String(tax.taxPercentage ?? 0)}
                  </IonSelectOption>
                ))}
              </IonSelect>
              <DocumentField name="lineTax" field={line.itemTaxAmountController} label={tr('Common.Tax')} prefix={code} readOnly />
            </div>
            </>}
            <DocumentField name="lineTotal" field={line.itemTotalController} label={tr('Common.TotalAmount')} prefix={code} readOnly />
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          {mode === 'add' ? (
            <>
              <IonButton expand="block" fill="outline" className="document-line-add-more" disabled={line.isSavingItem} onClick={() => void addLine(false)}>
                {tr('Common.SaveNew')}
              </IonButton>
              <IonButton expand="block" className="primary-button document-line-save-back" disabled={line.isSavingItem} onClick={() => void addLine(true)}>
                {tr('Common.SaveBack')}
              </IonButton>
            </>
          ) : (
            <>
              {/* a line may always go, whatever its stock */}
              <IonButton expand="block" fill="outline" color="danger" disabled={line.isSavingItem} onClick={deleteLine}>
                {tr('Common.Delete')}
              </IonButton>
              <IonButton expand="block" className="primary-button document-line-update" disabled={line.isSavingItem} onClick={() => void updateLine()}>
                {tr('Common.Update')}
              </IonButton>
            </>
          )}
        </div>
      </IonFooter>
      <SpecificationSheet open={specificationOpen} onClose={() => setSpecificationOpen(false)} field={line.specificationController} />
      <IonModal isOpen={history !== undefined} onDidDismiss={() => setHistory(undefined)} className="document-price-history">
        <IonContent className="ion-padding">
          <h3>
            {`${tr('Common.PriceHistory')} - `}
            <strong>{history?.item.itemName ?? ''}</strong>
          </h3>
          <div className="document-price-history__box">{history?.view}</div>
        </IonContent>
        {/* at the dialog's foot, on the end side, however few rows stand above */}
        <IonFooter className="document-price-history__foot">
          <IonButton color="danger" className="document-price-history__close" onClick={() => setHistory(undefined)}>
            {tr('Common.Close')}
          </IonButton>
        </IonFooter>
      </IonModal>
      <IonModal isOpen={cartOpen} onDidDismiss={() => setCartOpen(false)} className="document-cart-dialog">
        <CartDialog onClose={() => setCartOpen(false)}>
          <LineCards lines={form.lines} currencyCode={code} decimals={form.decimals} onEdit={editFromCart} onDelete={(cartLine) => void (form.deleteLine(cartLine.lineId ?? '') || cantDelete())} plain={!figures} />
        </CartDialog>
      </IonModal>
    </IonPage>
  );
});
