/*
 * Lets the user set the default customers, payment mode and tax rate type. A control hands its new
 * value to one GeneralSettingsEdits object, and the status it resolves to goes to notify, which
 * tells the user the outcome. The values on screen are read from the settings controller, not from
 * the edits object. Leaving through the header first settles a pending write, then shows a
 * message, and only then closes the page.
 */
import { IonButtons, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonTitle, IonToggle, IonToolbar, useIonRouter } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { BackButton } from '../../../components/back_header';
import { OwnText } from '../../../components/ltr_text';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { GeneralSettings as GeneralSettingsEdits } from '../../../controller/general_settings';
import type { LedgerController } from '../../../controller/ledger_controller';
import type { SettingsController } from '../../../controller/settings_controller';
import { SaveStatus } from '../../../helper/enums';
import type { Ledger } from '../../../model/ledger';
import { taxRateTypes } from '../../../model/tax';
import { fixedText, tr } from '../../../services/localization_service';
import { leavePage } from '../../../components/page_kit/use_leave_confirmation';
import { useBackButton } from '../../../components/page_kit/use_back_button';
import { settingPendingNotice, showNotice, unknownOutcomeNotice } from '../../../services/notices';
import { settleBeforeDrop } from '../../../services/pending_drop';
import { tokens } from '../../../binding/tokens';
import { BoundSelect } from '../../../components/page_kit/bound_fields';

/** Tells how a save went; a change ignored while another save runs says nothing. */
function notify(result: SaveStatus | undefined): void {
  // Statuses not named here, such as SaveStatus.exist, pass through without a message, just as
  // undefined does.
  if (result === SaveStatus.saved) void dialogs.alert('info', tr('SettingsPage.Updated'));
  else if (result === SaveStatus.cantSaved) void dialogs.alert('error', tr('Common.SettingNotSavedReverted'));
  // no answer: the setting may be saved, and the next change sends it again first
  else if (result === SaveStatus.error) void showNotice(unknownOutcomeNotice());
}

// the two tax rate types are named in English on the device; another language shows its own words
const taxRateTypeKeys: Readonly<Record<number, string>> = { 0: 'Common.TaxIncluded', 1: 'Common.TaxExcluded' };

/**
 * Lays out one setting: the children go on the text side and the control beside them. The two
 * customer rows put their on/off toggle among the children, next to the caption, and the ledger
 * list in the control.
 */
function SettingRow({ children, control }: { children: ReactNode; control: ReactNode }) {
  return (
    <div className="general-settings__row">
      <div className="general-settings__text">{children}</div>
      <div className="general-settings__control">{control}</div>
    </div>
  );
}

/**
 * The select holds no choice of its own: it shows the value it is given and reports a new one
 * through onChoose, so the parent decides what is saved.
 */
interface LedgerSelectProps {
  /**
   * The caller passes the fitting list: customer ledgers for the two customer rows, payment mode
   * ledgers for the third.
   */
  ledgers: readonly Ledger[];
  /**
   * The id of the chosen ledger, compared with the ids of the entries in ledgers.
   */
  value: string;
  /**
   * Set while a save runs, so that no second choice is made meanwhile.
   */
  disabled: boolean;
  /**
   * Used only as the accessible name; the visible caption is the row's own text.
   */
  label: string;
  /**
   * Receives the ledger's id, not the ledger itself; the page's callers start the save from here.
   */
  onChoose(id: string): void;
}

/**
 * An observer of its own, because the list is walked here: ledgers that arrive later or change
 * their name redraw this select without the parent having to read them.
 */
const LedgerSelect = observer(function LedgerSelect({ ledgers, value, disabled, label, onChoose }: LedgerSelectProps) {
  // A ledger without a name still gets an entry, with a blank label, so it stays selectable. The
  // id is turned into a string before it is passed on, as onChoose expects one.
  return (
    <BoundSelect
      label=""
      ariaLabel={label}
      className=""
      placeholder={tr('Common.None')}
      disabled={disabled}
      value={value}
      choices={ledgers.map((ledger) => ({ value: ledger.id, label: ledger.ledgerName ?? '' }))}
      onChange={(id) => onChoose(String(id))}
    />
  );
});

/** The page's one tab: the four company defaults, each saved as soon as it changes. */
const GeneralSettingsTab = observer(function GeneralSettingsTab({ settings, ledgers }: { settings: SettingsController; ledgers: LedgerController }) {
  // The initializer function makes the edits object once and keeps it across redraws. Made anew on
  // each draw, it would lose track of the save under way, and isSaving would no longer describe
  // it.
  const [edits] = useState(() => new GeneralSettingsEdits(settings));
  // One flag locks the four selects and both toggles together: while the payment mode is being
  // saved, for example, the tax type cannot be changed either.
  const busy = edits.isSaving;
  // In a customer row the toggle and the list are saved by separate calls, so turning the toggle
  // off sends no ledger choice from here. The tax select's value is made a number first: picking
  // the type with id 1 calls chooseTaxRateType(1), and its translation key is
  // 'Common.TaxExcluded'. A type id missing from taxRateTypeKeys would get an empty key.
  return (
    <div className="general-settings">
      <SettingRow
        control={
          <LedgerSelect
            label="Default Customer in Sale"
            ledgers={ledgers.customerLedgerList}
            value={settings.defaultCustomerInSale}
            disabled={busy}
            onChoose={(id) => void edits.chooseCustomerInSale(id).then(notify)}
          />
        }
      >
        <OwnText text="Default Customer in Sale" />
        <IonToggle aria-label="Default Customer in Sale" disabled={busy} checked={settings.isDefaultCustomerInSaleEnabled} onIonChange={(e) => void edits.setCustomerInSaleEnabled(e.detail.checked).then(notify)} />
      </SettingRow>
      <SettingRow
        control={
          <LedgerSelect
            label="Default Customer in Pos"
            ledgers={ledgers.customerLedgerList}
            value={settings.defaultCustomerInPos}
            disabled={busy}
            onChoose={(id) => void edits.chooseCustomerInPos(id).then(notify)}
          />
        }
      >
        <OwnText text="Default Customer in Pos" />
        <IonToggle aria-label="Default Customer in Pos" disabled={busy} checked={settings.isDefaultCustomerInPosEnabled} onIonChange={(e) => void edits.setCustomerInPosEnabled(e.detail.checked).then(notify)} />
      </SettingRow>
      <SettingRow
        control={
          <LedgerSelect
            label="Default Payment Mode in Sale"
            ledgers={ledgers.paymentModeLedgerList}
            value={settings.defaultPaymentModeInInventory}
            disabled={busy}
            onChoose={(id) => void edits.choosePaymentMode(id).then(notify)}
          />
        }
      >
        <OwnText text="Default Payment Mode in Sale" />
      </SettingRow>
      <SettingRow
        control={
          <IonSelect
            aria-label="Tax Exclusive or Tax Inclusive"
            fill="outline"
            interface="popover"
            placeholder={tr('Common.None')}
            disabled={busy}
            value={settings.defaultTaxExclusiveOrTaxInclusive}
            onIonChange={(e) => void edits.chooseTaxRateType(Number(e.detail.value)).then(notify)}
          >
            {taxRateTypes().map((type) => (
              <IonSelectOption key={type.id} value={type.id}>
                {fixedText(type.name, taxRateTypeKeys[type.id] ?? '')}
              </IonSelectOption>
            ))}
          </IonSelect>
        }
      >
        <OwnText text="Default setting for inventory transactions to be either Tax Exclusive or Tax Inclusive." />
      </SettingRow>
    </div>
  );
});

/** The four defaults that new sales, point-of-sale bills and inventory documents start from. */
export const GeneralSettingsPage = observer(function GeneralSettingsPage() {
  // The tab's edits object and the back handling must work on this same controller, since its
  // pending guard decides whether the page may be left.
  const settings = useController(tokens.settings);
  const ledgers = useController(tokens.ledger);
  const router = useIonRouter();

  // the saved changes reach the other features at the next sign-in; a save whose answer was lost is settled first
  const back = async () => {
    // With 'stay' the function ends here: no message is shown and the page remains open with its
    // settings.
    if ((await settleBeforeDrop({ guard: settings.pending, told: settingPendingNotice })) === 'stay') return;
    // There is a single button and the answer is not used; the await only holds the page until the
    // message has been closed.
    await dialogs.ask('info', tr('PrintSettingsPage.ExitPageWarning'), [{ text: 'Okay', role: 'confirm', value: 'ok' }], false);
    leavePage(router);
  };
  // both backs go straight back, unless a save is pending
  useBackButton((next) => (settings.pending.isWritePending ? void back() : next()));

  // The header's button runs back whether or not a write is pending, so it brings up the message
  // too. The handler given to useBackButton runs it only while a write is pending and otherwise
  // passes on through next.
  return (
    <IonPage className="general-settings-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton onBack={() => void back()} />
          </IonButtons>
          <IonTitle>General Settings</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value="general">
            <IonSegmentButton value="general" layout="icon-start">
              <IonIcon icon={settingsOutline} />
              <IonLabel>{fixedText('General', 'Menu.General')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>{buildResponsiveScaledBox(<GeneralSettingsTab settings={settings} ledgers={ledgers} />)}</IonContent>
    </IonPage>
  );
});

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.ledger, tokens.options];
