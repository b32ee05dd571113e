/*
 * Lets a user change how documents print, on a Regular tab and a Thermal tab backed by one shared
 * print settings controller. The Regular tab is drawn mostly from a table of rows; flipping a
 * switch sets the controller's flag and then saves it by setting name, while the Thermal tab
 * passes each change to a dedicated controller method. Both tabs edit longer texts by handing a
 * request up to the page, which owns the single text dialog. Leaving goes through a confirmation
 * hook that also receives the controller's pending state.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonSegment, IonSegmentButton, IonToggle, useIonViewWillEnter } from '@ionic/react';
import { addOutline, camera, chevronForward, createOutline, images, removeOutline, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { ReadingIcon } from '../../../components/reading_icon';
import { settingPendingNotice, showNotice } from '../../../services/notices';
import type { WriteResult } from '../../../services/write_path';
import { printSettingNotice } from '../print_setting_notices';

import { useLeaveConfirmation } from '../../../components/page_kit/use_leave_confirmation';
import type { PrintSettingsController } from '../../../controller/print_settings_controller';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { printSettingsPaths } from '../printsettings_routes';
import { TextSettingDialog, type TextDialogRequest } from '../widgets/text_setting_dialog';
import { pickImageBase64 } from '../widgets/pick_image';
import { assetUrl } from '../../../components/asset_url';

/**
 * Shortens the props of both tabs, which receive the same controller instance from the page.
 */
type Controller = PrintSettingsController;
/**
 * Controller properties a Regular row may switch. They index the controller for both reading and
 * writing, so each must be an assignable boolean there; the compiler then catches a misspelt flag
 * in the table.
 */
type SwitchName =
  | 'termsAndConditionsInSale'
  | 'termsAndConditionsInDeliveryNote'
  | 'termsAndConditionsInQuotation'
  | 'footerPrintInSale'
  | 'footerPrintInQuotation'
  | 'footerPrintInDeliveryNote'
  | 'narrationInSalePrint'
  | 'enableSpecificationInPrint'
  | 'enableBarcodeInPrint'
  | 'hideHeaderInPrint'
  | 'hideFooterInPrint'
  | 'enableBankDetailsInPrint'
  | 'enableOutStandingBalanceInSalePrint'
  | 'enableCoveringLetterInPrint'
  | 'enableCreateSignature';
/**
 * Controller properties holding editable texts. Each is used through its `text` and is passed
 * whole to the dialog, so it has to be a text field object and not a plain string.
 */
type EditorName = 'termsInSaleController' | 'termsInDeliveryNoteController' | 'termsInQuotationController' | 'footerInSaleController' | 'footerInQuotationController' | 'footerInDeliveryNoteController' | 'coveringLetterController';

/**
 * One switch on the Regular tab. Adding a plain switch takes a name in `SwitchName` and an entry
 * in the table, with no new markup.
 */
interface RegularRow {
  /**
   * Translation key, shown as the row's label and reused as the switch's accessible name. Joined
   * with `setting` it also forms the React key, so that pair has to stay unique.
   */
  caption: string;
  /**
   * Property that the switch shows and changes; it also decides whether the row's edit button is
   * visible.
   */
  flag: SwitchName;
  /**
   * Name passed to `saveSetting`. It is a free string, so unlike `flag` the compiler does not
   * check its spelling.
   */
  setting: string;
  /** The text sent with a switch change, and the dialog that edits it. */
  editor?: { field: EditorName; button: string; title: string; save: string };
}

/**
 * Array order is display order. An entry with `editor` gets a text button while its switch is on;
 * the others are a bare switch, except `enableCreateSignature`, which `RegularTab` recognises by
 * its flag to add the signature button. `save` may be a key or a literal, since it goes through
 * `label`: "Common.Save" contains a dot and is translated, "Save" does not and is shown unchanged.
 */
const regularRows: readonly RegularRow[] = [
  { caption: 'PrintSettingsPage.IsTermsAndConditionsInSale', flag: 'termsAndConditionsInSale', setting: 'TermsAndConditionsInSale', editor: { field: 'termsInSaleController', button: 'SalePage.Terms&Condition', title: 'PrintSettingsPage.Terms&Condition', save: 'Common.Save' } },
  { caption: 'PrintSettingsPage.IsTermsAndConditionsInDeliveryNote', flag: 'termsAndConditionsInDeliveryNote', setting: 'TermsAndConditionsInDeliveryNote', editor: { field: 'termsInDeliveryNoteController', button: 'PrintSettingsPage.Terms&Condition', title: 'PrintSettingsPage.Terms&Condition', save: 'Common.Save' } },
  { caption: 'PrintSettingsPage.IsTermsAndConditionsInQuotation', flag: 'termsAndConditionsInQuotation', setting: 'TermsAndConditionsInQuotation', editor: { field: 'termsInQuotationController', button: 'PrintSettingsPage.Terms&Condition', title: 'PrintSettingsPage.Terms&Condition', save: 'Common.Save' } },
  { caption: 'PrintSettingsPage.FooterPrintInSale', flag: 'footerPrintInSale', setting: 'FooterPrintInSale', editor: { field: 'footerInSaleController', button: 'PrintSettingsPage.FooterMessage', title: 'PrintSettingsPage.FooterPrintInSale', save: 'Common.Save' } },
  { caption: 'PrintSettingsPage.FooterPrintInQuotation', flag: 'footerPrintInQuotation', setting: 'FooterPrintInQuotation', editor: { field: 'footerInQuotationController', button: 'PrintSettingsPage.FooterMessage', title: 'PrintSettingsPage.FooterPrintInQuotation', save: 'Save' } },
  { caption: 'PrintSettingsPage.FooterPrintInDeliveryNote', flag: 'footerPrintInDeliveryNote', setting: 'FooterPrintInDeliveryNote', editor: { field: 'footerInDeliveryNoteController', button: 'PrintSettingsPage.FooterMessage', title: 'PrintSettingsPage.FooterPrintInDeliveryNote', save: 'Save' } },
  { caption: 'PrintSettingsPage.NarrationInSalePrint', flag: 'narrationInSalePrint', setting: 'NarrationInSalePrint' },
  { caption: 'PrintSettingsPage.ItemSpecificationInPrint', flag: 'enableSpecificationInPrint', setting: 'EnableSpecificationInPrint' },
  { caption: 'PrintSettingsPage.ItemBarcodeInPrint', flag: 'enableBarcodeInPrint', setting: 'EnableBarcodeInPrint' },
  { caption: 'PrintSettingsPage.HideHeaderInPrint', flag: 'hideHeaderInPrint', setting: 'HideHeaderInPrint' },
  { caption: 'PrintSettingsPage.HideFooterInPrint', flag: 'hideFooterInPrint', setting: 'HideFooterInPrint' },
  { caption: 'PrintSettingsPage.EnableBankDetails', flag: 'enableBankDetailsInPrint', setting: 'EnableBankDetailsInPrint' },
  { caption: 'PrintSettingsPage.EnableOutStandingBalanceInSalePrint', flag: 'enableOutStandingBalanceInSalePrint', setting: 'EnableOutStandingBalanceInSalePrint' },
  { caption: 'PrintSettingsPage.EnableCoveringLetter', flag: 'enableCoveringLetterInPrint', setting: 'EnableCoveringLetterInPrint', editor: { field: 'coveringLetterController', button: 'PrintSettingsPage.CoveringLetter', title: 'PrintSettingsPage.CoveringLetter', save: 'Save' } },
  { caption: 'PrintSettingsPage.EnableSignature', flag: 'enableCreateSignature', setting: 'EnableCreateSignature' },
];

/** "Common.Save" is a key; the fixed "Save" of some dialogs stays as it is. */
const label = (text: string) => (text.includes('.') ? tr(text) : text);

/**
 * Common layout for one setting. The caption must be a translation key because it goes straight to
 * `tr`; controls passed as children set their own `slot="end"` to sit opposite the label.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <IonItem className="print-settings__row">
      <IonLabel className="ion-text-wrap">{tr(caption)}</IonLabel>
      {children}
    </IonItem>
  );
}

/**
 * Shared last step of the Regular tab's saves: the write result is turned into a notice, and only
 * 'unknown' yields one with something to say. The Thermal tab's handlers do not pass through here.
 */
const tellSaved = (result: WriteResult) => showNotice(printSettingNotice(result));

/**
 * Switch whose position comes from the caller. The visible caption sits in a separate label inside
 * `Row`, so the same key is repeated as `aria-label` to give the control a name for screen
 * readers. `onChange` receives the new position, not the old one.
 */
function Toggle({ caption, checked, onChange }: { caption: string; checked: boolean; onChange(on: boolean): void }) {
  return <IonToggle slot="end" aria-label={tr(caption)} checked={checked} onIonChange={(e) => onChange(e.detail.checked)} />;
}

/**
 * Draws the table's rows, then the copies stepper and the way to the layout chooser. Being an
 * observer, it redraws when controller observables it read while rendering change, which is how an
 * edit button appears once its switch goes on.
 */
const RegularTab = observer(function RegularTab({ controller, openText }: { controller: Controller; openText(request: TextDialogRequest): void }) {
  // Handles every switch in the table. A row's flag and its text travel in one call, so switching
  // also sends the text currently held in the field.
  const change = (row: RegularRow, on: boolean) => {
    // Set before the save starts, so the switch and its edit button follow the tap without waiting
    // for the answer.
    controller[row.flag] = on;
    // With "Thank you" in the sale footer field, switching that row on calls
    // `saveSetting('FooterPrintInSale', 'Thank you', true)`. A row without an editor, such as
    // NarrationInSalePrint, sends an empty text with its flag.
    void controller.saveSetting(row.setting, row.editor ? controller[row.editor.field].text : '', on).then(tellSaved);
  };
  // Stores a new number of copies. It does no range check itself: the minus button calls it only
  // while the count is above 1, so 2 becomes 1 and a further tap does nothing.
  const copies = (count: number) => {
    // Updated first, so a quick second tap on plus or minus counts from the new number and not
    // from the one still being saved.
    controller.copiesInSalePrint = count;
    // The number goes in the text argument and the flag is fixed at true: plus at 2 sends '3' and
    // true.
    void controller.saveSetting('CopiesInSalePrint', String(count), true).then(tellSaved);
  };
  // Edit buttons exist only while their flag is on, so a text cannot be opened for a setting that
  // is off. The signature button is the one special case, and it opens the signature page with
  // `isEdit: false` instead of the text dialog.
  return (
    <IonList>
      {regularRows.map((row) => (
        <Row key={row.caption + row.setting} caption={row.caption}>
          {row.editor && controller[row.flag] && (
            <IonButton
              slot="end"
              fill="outline"
              size="small"
              onClick={() => {
                // The button is rendered only for rows with an editor, but TypeScript drops that
                // narrowing inside a callback, hence the assertion.
                const editor = row.editor!;
                // The field object itself goes to the dialog. `controller[row.flag]` is read when
                // Save is pressed, not when the dialog opens, so the save carries the flag's value
                // at that moment.
                openText({ titleKey: editor.title, field: controller[editor.field], saveLabel: label(editor.save), onSave: (text) => void controller.saveSetting(row.setting, text, controller[row.flag]).then(tellSaved) });
              }}
            >
              {tr(row.editor.button)}
            </IonButton>
          )}
          {row.flag === 'enableCreateSignature' && controller.enableCreateSignature && (
            <IonButton slot="end" fill="outline" size="small" onClick={() => void navigation.to(printSettingsPaths.addSignature, { isEdit: false })}>
              <IonIcon slot="start" icon={createOutline} />
              {tr('PrintSettingsPage.CreateSignature')}
            </IonButton>
          )}
          <Toggle caption={row.caption} checked={controller[row.flag]} onChange={(on) => change(row, on)} />
        </Row>
      ))}
      <Row caption="PrintSettingsPage.CopiesInSalePrint">
        <IonButton slot="end" fill="clear" aria-label="fewer copies" onClick={() => controller.copiesInSalePrint > 1 && copies(controller.copiesInSalePrint - 1)}>
          <IonIcon slot="icon-only" icon={removeOutline} />
        </IonButton>
        <span slot="end" className="print-settings__copies" data-testid="copies">
          {controller.copiesInSalePrint}
        </span>
        <IonButton slot="end" fill="clear" aria-label="more copies" onClick={() => copies(controller.copiesInSalePrint + 1)}>
          <IonIcon slot="icon-only" icon={addOutline} />
        </IonButton>
      </Row>
      <Row caption="PrintTemplatePage.ChooseInvoiceTemplate">
        <IonButton slot="end" onClick={() => void navigation.to(printSettingsPaths.templates)}>
          {tr('Common.Select')}
        </IonButton>
      </Row>
    </IonList>
  );
});

/**
 * Settings for the thermal printer. Its switches assign nothing here: each handler calls a
 * controller method, and the position shown is whatever the controller's property holds
 * afterwards. The terms dialog therefore sends only the text, without a flag or setting name.
 */
const ThermalTab = observer(function ThermalTab({ controller, openText }: { controller: Controller; openText(request: TextDialogRequest): void }) {
  // Used by the preview and the gallery button with 'gallery', and by the camera button with
  // 'camera'.
  const pick = async (source: 'gallery' | 'camera') => {
    const picked = await pickImageBase64(source);
    // `pickImageBase64` gives undefined when the user cancels or the file cannot be read; nothing
    // is stored then, so the image already held stays in place.
    if (picked) void controller.storeImageInThermal(picked);
  };
  // The alert after the first switch is chosen by the value `activateThermalPrint` resolves to,
  // not by the position tapped. The image tools are drawn only while `addFooterImage` is on, and
  // the preview falls back to the add-image icon when `footerImageFile` is null or undefined.
  return (
    <IonList>
      <Row caption="PrintSettingsPage.MakeRegularPrinterDefault">
        <Toggle
          caption="PrintSettingsPage.MakeRegularPrinterDefault"
          checked={controller.isThermalEnabled}
          onChange={(on) =>
            void controller.activateThermalPrint(on).then((result) => (result ? dialogs.alert('success', tr('PrintSettingsPage.ThermalPrintingActivated')) : dialogs.alert('info', tr('PrintSettingsPage.ThermalPrintingSuccessfullyDeactivated'))))
          }
        />
      </Row>
      <IonItem button detail={false} onClick={() => void navigation.to(printSettingsPaths.printerList)}>
        <IonLabel>{tr('PrintSettingsPage.SetDefaultThermalPrinter')}</IonLabel>
        <ReadingIcon slot="end" icon={chevronForward} />
      </IonItem>
      <Row caption="PrintSettingsPage.HideHeader">
        <Toggle caption="PrintSettingsPage.HideHeader" checked={controller.isHeaderHiddenInThermal} onChange={(on) => void controller.hideHeaderInThermal(on)} />
      </Row>
      <Row caption="PrintSettingsPage.HideFooter">
        <Toggle caption="PrintSettingsPage.HideFooter" checked={controller.isFooterHiddenInThermal} onChange={(on) => void controller.hideFooterInThermal(on)} />
      </Row>
      <Row caption="PrintSettingsPage.EnablePreviousBalanceInSalePrint">
        <Toggle caption="PrintSettingsPage.EnablePreviousBalanceInSalePrint" checked={controller.showPreviousBalanceInThermal} onChange={(on) => void controller.hidePreviousBalanceInThermal(on)} />
      </Row>
      <Row caption="PrintSettingsPage.EnableOutStandingBalanceInSalePrint">
        <Toggle caption="PrintSettingsPage.EnableOutStandingBalanceInSalePrint" checked={controller.showOutstandingAmountInThermal} onChange={(on) => void controller.hideOutstandingAmountInThermal(on)} />
      </Row>
      <Row caption="PrintSettingsPage.IsTermsAndConditionsInSale">
        {controller.showTermsInThermalSale && (
          <IonButton
            slot="end"
            fill="outline"
            size="small"
            onClick={() => openText({ titleKey: 'PrintSettingsPage.Terms&Condition', field: controller.thermalTermsController, saveLabel: tr('Common.Save'), onSave: (text) => void controller.termsAndConditionsInThermalSale(text) })}
          >
            {tr('PrintSettingsPage.Terms&Condition')}
          </IonButton>
        )}
        <Toggle caption="PrintSettingsPage.IsTermsAndConditionsInSale" checked={controller.showTermsInThermalSale} onChange={(on) => void controller.addTermsAndConditionsInThermal(on)} />
      </Row>
      <Row caption="PrintSettingsPage.AddFooterImage">
        <Toggle caption="PrintSettingsPage.AddFooterImage" checked={controller.addFooterImage} onChange={(on) => void controller.addFooterImageInThermal(on)} />
      </Row>
      {controller.addFooterImage && (
        <div className="print-settings__footer-image">
          <button type="button" className="print-settings__preview" onClick={() => void pick('gallery')}>
            <img src={controller.footerImageFile ?? assetUrl('assets/images/add_image_icon.png')} alt="" width={100} height={100} />
          </button>
          <IonButton fill="clear" aria-label="gallery" onClick={() => void pick('gallery')}>
            <IonIcon slot="icon-only" icon={images} />
          </IonButton>
          <IonButton fill="clear" aria-label="camera" onClick={() => void pick('camera')}>
            <IonIcon slot="icon-only" icon={camera} />
          </IonButton>
          <IonButton fill="clear" color="danger" aria-label="remove" onClick={() => void controller.removeFooterImage()}>
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        </div>
      )}
    </IonList>
  );
});

/** How documents print: the company's settings (Regular) and this device's thermal printer (Thermal). */
export const PrintSettingsPage = observer(function PrintSettingsPage() {
  // The same token is used by the printer template pages, so the controller is the link between
  // these pages; nothing is passed through the routes for it.
  const controller = useController(tokens.printSettings);
  // Local to the page, since no setting depends on which tab is showing.
  const [tab, setTab] = useState<'regular' | 'thermal'>('regular');
  // The open dialog's request; undefined means closed. Holding it here lets both tabs share one
  // dialog by receiving `setText` as `openText`.
  const [text, setText] = useState<TextDialogRequest>();
  // the page may be kept between openings: each opening starts on the Regular tab
  useIonViewWillEnter(() => setTab('regular'));
  // the saved changes apply from the next sign-in: said only when something was saved
  // a save whose answer was lost is settled before the page is left
  const requestLeave = useLeaveConfirmation(
    () => {
      // The alert is not awaited, so this callback returns while the message is still on screen.
      if (controller.takeSavedChanges()) void dialogs.alert('info', tr('PrintSettingsPage.ExitPageWarning'));
    },
    undefined,
    { guard: controller.pending, told: settingPendingNotice },
  );
  // Any segment value other than 'thermal' selects Regular, which covers an undefined value too.
  // Only the chosen tab is mounted, while the dialog sits beside the tabs and so does not depend
  // on either of them. Its title is translated only when a request exists, with an empty string
  // standing in while it is closed.
  return (
    <IonPage className="print-settings-page">
      <BackHeader title={tr('PrintSettingsPage.InvoicePrint')} onBack={requestLeave} />
      <IonContent>
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'thermal' ? 'thermal' : 'regular')}>
          <IonSegmentButton value="regular">
            <IonLabel>{tr('PrintSettingsPage.Regular')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="thermal">
            <IonLabel>{tr('PrintSettingsPage.Thermal')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {tab === 'regular' ? <RegularTab controller={controller} openText={setText} /> : <ThermalTab controller={controller} openText={setText} />}
        <TextSettingDialog request={text} title={text ? tr(text.titleKey) : ''} onClose={() => setText(undefined)} />
      </IonContent>
    </IonPage>
  );
});
