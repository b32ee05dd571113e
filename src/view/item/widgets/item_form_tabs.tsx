/*
 * The tabs of the item form: prices and taxes, opening stock, stock levels, picture and alternate
 * units. Each tab gets the item controller from its parent and looks up the unit, tax or location
 * controllers it needs by token. Values are read from the controllers while rendering and changes
 * go straight back to them, so a tab can be left and reopened without handing its data over. Price
 * typing takes a detour through the controller's prices object. No tab saves the item itself.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { addCircleOutline, addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundDate, BoundSelect } from '../../../components/page_kit/bound_fields';
import { companyMoney } from '../../../config/session_context';
import { isValidURL, type ItemsController } from '../../../controller/items_controller';
import { amountText } from '../../../helper/money';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { openSerialNumbers } from '../item_routes';
import { ImagePicker } from './image_picker';
import { ItemField } from './item_fields';
import '../item.css';

/**
 * Serves products and services alike. A service has a single tax select, its two charges and a
 * minimum charge; the purchase tax, landing cost and both margins are left out, and the remaining
 * labels change.
 */
export const PricingTab = observer(function PricingTab({ items }: { items: ItemsController }) {
  const taxes = useController(tokens.tax);
  // The margin and selling price fields work in two steps: a tap tells this object which amount is
  // being edited, and typing goes to its type method in place of a plain write to the field. Both
  // calls must name the same amount as the field they sit on, or the typed text is taken for
  // another price.
  const p = items.prices;
  const service = items.isService;
  // Reading the length during render makes the observer draw again when taxes arrive, and as a
  // dependency it makes the effect run again. With an empty list at first and 4 taxes later, the
  // matching runs once on opening and once more when the count goes from 0 to 4.
  const taxCount = taxes.taxList.length;
  // the taxes may arrive after the form: the chosen ledgers then give their percentages
  useEffect(() => items.matchTaxPercentages(), [items, taxCount]);
  // The tax selects store the tax's id but display its percentage. A tax without a percentage
  // appears as a blank choice.
  return (
    <div className="item-tab item-tab--pricing">
      <div className="item-row">
        <BoundSelect
          className="form-field item-row__half"
          label={service ? 'Common.VAT' : 'Product.SaleTax'}
          value={items.saleTaxId}
          choices={taxes.taxList.map((t) => ({ value: t.id, label: String(t.taxPercentage ?? '') }))}
          onChange={items.setSaleTaxSelected}
        />
        {!service && (
          <BoundSelect
            className="form-field item-row__half"
            label="Product.PurchaseTax"
            value={items.purchaseTaxId}
            choices={taxes.taxList.map((t) => ({ value: t.id, label: String(t.taxPercentage ?? '') }))}
            onChange={items.setPurchaseTaxSelected}
          />
        )}
      </div>
      {!service && (
        <>
          <ItemField field={p.landingCostController} label="Product.PurchaseCost" numeric onText={(t) => p.type('landingCost', t)} />
          {items.isLandingCostUpdated && <p className="item-tab__note">{`Note : ${tr('Product.LandingCostChanged')}`}</p>}
          <div className="item-row">
            <ItemField className="item-row__half" field={p.marginPercentageController} label="Product.Margin" numeric onTap={() => p.setEditing('marginPercentage')} onText={(t) => p.type('marginPercentage', t)} />
            <ItemField className="item-row__half" field={p.marginAmountController} label="Product.MarginAmount" numeric onTap={() => p.setEditing('marginAmount')} onText={(t) => p.type('marginAmount', t)} />
          </div>
        </>
      )}
      <div className="item-row">
        <ItemField className="item-row__half" field={p.taxExcAmountController} label={service ? 'Product.ServiceCharge' : 'Product.SellingPrice'} numeric onTap={() => p.setEditing('taxExcAmount')} onText={(t) => p.type('taxExcAmount', t)} />
        <ItemField className="item-row__half" field={p.taxIncAmountController} label={service ? 'Product.ServiceChargeTaxInc' : 'Product.SellingPriceTaxInc'} numeric onTap={() => p.setEditing('taxIncAmount')} onText={(t) => p.type('taxIncAmount', t)} />
      </div>
      <ItemField field={items.minimumSellingRateController} label={service ? 'Product.MinimumServiceCharge' : 'Product.MinimumSellingRate'} numeric onTap={() => p.setEditing('taxExcAmount')} />
    </div>
  );
});

/**
 * Collects what is in stock when the item is created or edited: quantity, unit, cost, batch,
 * expiry and location. Serial numbers are entered on a page of their own, opened by the button at
 * the foot.
 */
export const OpeningStockTab = observer(function OpeningStockTab({ items }: { items: ItemsController }) {
  const units = useController(tokens.unit);
  // Needed only for the choices of the location select; the chosen id itself is kept by the item
  // controller.
  const locations = useController(tokens.stockLocation);
  return (
    <div className="item-tab item-tab--opening">
      <div className="item-row">
        <ItemField className="item-row__half" field={items.openingStockController} label="Product.OpeStock" numeric />
        <BoundSelect
          className="form-field item-row__half"
          label="Product.OpeningUnit"
          placeholder={tr('Product.None')}
          value={units.openingUnitSelected}
          choices={units.unitListByCategory.map((u) => ({ value: u.id, label: u.unitName ?? '' }))}
          onChange={(id) => {
            // The select shows the unit controller's value, while the item controller receives the
            // same id separately. Both calls are needed to keep the two in step.
            units.setOpeningUnitSelected(id);
            items.setOpeningUnitId(id);
          }}
        />
      </div>
      <div className="item-row">
        <ItemField className="item-row__half" field={items.openingStockRateController} label="Product.OpeningPurchaseCost" numeric />
        {/* a batch number is any text, as the batch lists print it */}
        <ItemField className="item-row__half" field={items.batchNoController} label="Common.BatchNo" digits />
      </div>
      <div className="item-row">
        <BoundDate
          className="item-row__half"
          field={items.expiryDateController}
          label="Common.ExpDate"
          onPick={(text) => {
            // The picked text is split as day/month/year and not given to the Date constructor,
            // whose own parsing does not follow that order.
            const [d, m, y] = text.split('/').map(Number);
            // JavaScript counts months from 0, hence the minus one: a text starting with 31/01
            // gives d = 31 and m = 1, and month index 0 is January. The result is midnight in the
            // device's time zone.
            items.setExpiryDate(new Date(y, m - 1, d));
          }}
        />
        <BoundSelect
          className="form-field item-row__half"
          label="Common.Location"
          placeholder={tr('Product.InStore')}
          value={items.stockLocationId}
          choices={locations.allStockLocationList.map((l) => ({ value: l.id, label: l.stockLocationName ?? '' }))}
          onChange={items.setStockLocationId}
        />
      </div>
      <IonButton fill="clear" className="item-serial-button" onClick={() => void openSerialNumbers()}>
        <IonIcon slot="start" icon={addCircleOutline} />
        {tr('BatchWiseStock.Add SerialNo')}
        <span className="item-serial-button__optional">{tr('Common.Optional')}</span>
      </IonButton>
    </div>
  );
});

/**
 * The three quantities can be edited, but the unit beside them is for information only.
 */
export const StockLevelsTab = observer(function StockLevelsTab({ items }: { items: ItemsController }) {
  const units = useController(tokens.unit);
  // The disabled input looks up the name of the selected base unit in the full unit list. When no
  // unit is selected, or its id is not in the list, the value is blank and the placeholder shows.
  return (
    <div className="item-tab item-tab--levels">
      <div className="item-row">
        <ItemField className="item-row__half" field={items.minimumStockQtyController} label="Product.MinimumStockQty" numeric />
        <ItemField className="item-row__half" field={items.maximumStockQtyController} label="Product.MaximumStockQty" numeric />
      </div>
      <div className="item-row">
        <ItemField className="item-row__half" field={items.reOrderLevelController} label="Product.ReOrderLevel" numeric />
        <IonInput
          className="form-field item-row__half"
          label={tr('Common.Unit')}
          labelPlacement="stacked"
          fill="outline"
          disabled
          placeholder={tr('Product.None')}
          value={units.unitList.find((u) => u.id === units.baseUnitSelected)?.unitName ?? ''}
        />
      </div>
    </div>
  );
});

/**
 * A valid address takes precedence over image data: imageFile is drawn only while imageText is not
 * a valid address. With neither, the source is undefined and the picker shows its placeholder
 * icon.
 */
export const ImageTab = observer(function ImageTab({ items }: { items: ItemsController }) {
  // a stored address is shown only when it is a secure one, and only as a picture
  const source = isValidURL(items.imageText) ? items.imageText : items.imageFile !== undefined ? `data:image/jpeg;base64,${items.imageFile}` : undefined;
  // The picker's Reset reaches setImageFile as undefined, through the same callback that delivers
  // a new picture as Base64.
  return (
    <div className="item-tab item-tab--image">
      <ImagePicker label={tr('Product.Image')} source={source} onPick={items.setImageFile} />
    </div>
  );
});

/**
 * Edits one alternate unit at a time in the fields at the top and lists those already added below.
 * The mode kept by the item controller decides whether the button adds a new entry or updates an
 * existing one. Creating a unit that is not yet among the choices is left to the parent through
 * onAddUnit.
 */
export const AlternateUnitsTab = observer(function AlternateUnitsTab({ items, onAddUnit }: { items: ItemsController; onAddUnit: () => void }) {
  const units = useController(tokens.unit);
  // The alternate rates use their own pair of methods, setAlternateEditing and typeAlternate, so
  // typing here is kept apart from the item's main prices.
  const p = items.prices;
  const decimals = companyMoney().decimals;
  const press = () => {
    // An update skips the refusal test, which is made only for new entries. The return keeps the
    // same press from adding the entry as well.
    if (items.alternateUnitMode === 'update') {
      items.updateAlternativeUnits();
      return;
    }
    // The controller names the reason for refusing, and each reason has its own message. With no
    // such reason the entry is added. The alerts are not awaited, since nothing follows them.
    const refusal = items.alternateUnitRefusal();
    if (refusal === 'sameAsBase') void dialogs.alert('info', tr('Product.SelectedUnitAndBaseUnitAreSame'));
    else if (refusal === 'exists') void dialogs.alert('info', 'Unit Already Exists');
    else items.addAlternativeUnits();
  };
  // List keys join the unit id with the index, because entries without an id would otherwise share
  // a key. Deleting goes by the index, while editing goes by the unit id and does nothing for an
  // entry that has none. A missing rate prints as blank, so it can be told apart from a rate of 0.
  return (
    <div className="item-tab item-tab--alternate">
      <div className="item-row">
        <BoundSelect
          className="form-field item-row__wide"
          label="Product.TextFieldAlternateUnit"
          placeholder={tr('Product.None')}
          value={items.alternateUnitId}
          choices={units.unitListByCategory.map((u) => ({ value: u.id, label: u.unitName ?? '' }))}
          onChange={items.setAlternateUnitSelected}
        />
        <IonButton fill="outline" aria-label={tr('Product.AddUnit')} onClick={onAddUnit}>
          <IonIcon slot="icon-only" icon={addOutline} />
        </IonButton>
      </div>
      <ItemField field={items.alternateBarcodeController} label="Product.AlternateBarcode" />
      <div className="item-row">
        <ItemField className="item-row__half" field={p.alternateTaxExcAmountController} label="Product.AlternateUnitRateExc" numeric onTap={() => p.setAlternateEditing('taxExcAmount')} onText={(t) => p.typeAlternate('taxExcAmount', t)} />
        <ItemField className="item-row__half" field={p.alternateTaxIncAmountController} label="Product.AlternateUnitRateInc" numeric onTap={() => p.setAlternateEditing('taxIncAmount')} onText={(t) => p.typeAlternate('taxIncAmount', t)} />
      </div>
      <div className="item-row item-row--end">
        <span className="item-tab__caption">{tr('Product.TextFieldAlternateUnits')}</span>
        <IonButton fill="outline" className="item-alternate__button" onClick={press}>
          {tr(items.alternateUnitMode === 'add' ? 'Common.CommonAdd' : 'Common.Update')}
        </IonButton>
      </div>
      {items.alternateUnitList.map((entry, index) => (
        <IonItemSliding key={`${entry.unitId ?? ''}#${index}`} className="item-alternate-card">
          <IonItemOptions side="start">
            <IonItemOption color="danger" onClick={() => items.removeAlternateUnit(index)}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
            </IonItemOption>
          </IonItemOptions>
          <IonItem lines="full">
            <div className="item-card__body">
              <strong>{entry.unitName ?? ''}</strong>
              <span>{`${tr('Product.Barcode')}: ${entry.barcode ?? ''}`}</span>
              <span>{`${tr('Product.TaxExcRate')}: ${entry.taxExcAmount === undefined ? '' : amountText(entry.taxExcAmount, decimals)}`}</span>
              <span>{`${tr('Product.TaxIncRate')}: ${entry.taxIncAmount === undefined ? '' : amountText(entry.taxIncAmount, decimals)}`}</span>
            </div>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption color="primary" onClick={() => entry.unitId !== undefined && items.getAlternateUnits(entry.unitId)}>
              <IonIcon slot="icon-only" icon={createOutline} aria-label={tr('Common.Update')} />
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      ))}
    </div>
  );
});
