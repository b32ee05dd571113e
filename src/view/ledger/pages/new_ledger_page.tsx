/*
 * Draws the entry form of a ledger and runs its save, update and delete. Field values, the busy
 * state and the pending write all live on the shared ledger controller, so the additional-fields
 * and address pages opened from here edit the same ledger. In add mode the account group is preset
 * from the kind in the path; in edit mode the list must already have loaded a ledger, or the page
 * redirects home. Each write gives a result that is turned into a notice, and only a saved,
 * updated or deleted outcome closes the form. The current account group decides which rows are
 * shown.
 */
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { informationCircleOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { useController, useOptionalController } from '../../../binding/use_controller';
import { BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import type { BalanceSide } from '../../../controller/ledger_controller';
import { confirmDelete } from '../../../services/confirm';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { closesForm, formDeleteNotices, ledgerPendingNotice, saveNotices } from '../ledger_notices';
import { additionalFieldsPath, addressesPath, type FormMode } from '../ledger_routes';
import { AccountGroupTypeAhead } from '../widgets/account_group_type_ahead';
import { MapLocationSection } from '../widgets/map_location_section';
import { ParentLedgerPicker } from '../widgets/parent_ledger_picker';

/**
 * Groups 15 and 16 get the mobile number, the address and additional-info buttons, and the
 * bill-wise and price-list switches.
 */
const isParty = (groupId: number) => groupId === 15 || groupId === 16;
/**
 * Groups 13 and 14 get the payment-mode switch instead of the party rows.
 */
const isCashOrBank = (groupId: number) => groupId === 13 || groupId === 14;

/** The route's form: "/newLedger/:mode/:kind". */
export function NewLedgerRoute() {
  // The defaults cover missing parameters. A mode other than "edit" is treated as add, so a
  // mistyped path opens an empty-handed add form and not an update.
  const { mode = 'add', kind = 'ledger' } = useParams();
  return <NewLedgerPage mFormState={mode === 'edit' ? 'edit' : 'add'} kind={kind} />;
}

/** The entry form of one ledger: create it, or update or delete the one the list loaded. */
export const NewLedgerPage = observer(function NewLedgerPage({ mFormState: mode, kind }: { mFormState: FormMode; kind: string }) {
  // The same controller instance serves the list and the pages opened from this form, which is how
  // edits made there are part of the next save.
  const controller = useController(tokens.ledger);
  const groups = useController(tokens.accountGroup);
  const options = useOptionalController(tokens.options);
  // the additional-fields page lists the salesmen
  useOptionalController(tokens.employee);
  // the map section follows the option as it stood when the form was laid out
  const [showMap] = useState(() => options?.saveMapLocationInAccounts === true);
  // an edit form opened without its loaded ledger (a reload of the page) has nothing to update
  const [orphanEdit] = useState(() => mode === 'edit' && controller.editLedgerId === undefined);

  useEffect(() => {
    // Edit mode skips this because the loaded ledger brings its own group, which a preset would
    // overwrite.
    if (mode === 'add') controller.presetGroup(kind, groups.accountGroupList);
    // preset once, when the form is shown
  }, []);

  // the device's back returns without emptying the form; the title bar's arrow empties it
  const pending = { guard: controller.pending, told: ledgerPendingNotice };
  // The same pending object goes to this hook and to FormPage, so both ways of leaving work with
  // one guard and one set of notices.
  const goBack = usePageBack(undefined, pending);
  // Placed after the hooks, because React needs the same hooks to run on every render. With
  // replace, the edit path is dropped from the history, so going back doesn't land on it again.
  if (orphanEdit) return <Navigate to="/home" replace />;

  // Used by the title bar's arrow and the cancel button. The controller outlives this page, so
  // without the clearing the abandoned text would still be there afterwards.
  const leave = () => {
    controller.clearTextController();
    goBack();
  };

  const save = async () => {
    // The controller decides between saving and updating from the mode, and the answer covers runs
    // that never finished, such as offline, busy or refused.
    const result = await controller.save(mode);
    // Awaited, so the notice is dealt with before the page can close. The clashing field is passed
    // as a function and read only if the outcome is a clash.
    await showNotice(noticeOf(result, saveNotices(mode, () => controller.conflictField)));
    // A result without an outcome has nothing to test, hence the check on its kind first. For
    // example, a saved ledger closes the form, while a clash on the ledger code leaves it open for
    // correction.
    if (result.kind === 'done' && closesForm(result.outcome)) goBack();
  };

  const remove = async () => {
    // The busy check comes first, so no confirmation appears while another write of this form is
    // running.
    if (controller.runner.busy || !(await confirmDelete('Ledger.DeleteWarning'))) return;
    const result = await controller.remove();
    // Not awaited, unlike in save: the form can close while the toast is still up.
    void showNotice(noticeOf(result, formDeleteNotices));
    // A ledger that still has data, or a delete without an answer, keeps the form open.
    if (result.kind === 'done' && closesForm(result.outcome)) goBack();
  };

  const openAddresses = () => {
    // The return value isn't needed; the lookup makes sure the address controller is found before
    // the addresses page, which uses it too, is opened.
    container.find(tokens.addresses);
    void navigation.to(addressesPath);
  };

  // Read on each render, so picking another account group changes the rows at once. Moving from
  // group 15 to 13, for instance, removes the mobile number and address buttons and brings in the
  // payment-mode switch.
  const groupId = controller.groupId;
  // Cancel and delete share one place: add mode hides delete, edit mode hides cancel. The parent
  // ledger picker depends on the sub-ledger switch and not on the group.
  return (
    <FormPage
      className="new-ledger-page"
      columnClassName="ledger-form"
      title={tr(mode === 'add' ? 'Ledger.Add' : 'Ledger.Update')}
      onBack={leave}
      pending={pending}
      buttons={[
        { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave, hidden: mode !== 'add' },
        { text: tr('Common.Delete'), look: 'danger', onClick: () => void remove(), hidden: mode === 'add' },
        { text: tr(mode === 'add' ? 'Common.Save' : 'Common.Update'), look: 'primary', onClick: () => void save() },
      ]}
    >
      <BoundText field={controller.ledgerNameController} label="Ledger.LedgerName" />
      <BoundText field={controller.ledgerCodeController} label="Ledger.LedgerCode" />
      <BoundText field={controller.ledgerLocalNameController} label="Ledger.LedgerLocalName" />
      <AccountGroupTypeAhead controller={controller} groups={() => groups.accountGroupList} />
      <div className="form-field ledger-row">
        <BoundText field={controller.openingBalanceController} label="Common.OpeningBalance" keyboard="decimal" className="ledger-row__three-quarters" />
        <IonSelect
          className="ledger-row__quarter"
          fill="outline"
          interface="popover"
          aria-label={tr('Common.OpeningBalance')}
          value={controller.debitCredit}
          onIonChange={(e) => controller.setDebitCredit(e.detail.value as BalanceSide)}
        >
          <IonSelectOption value="Debit">{tr('Common.Debit')}</IonSelectOption>
          <IonSelectOption value="Credit">{tr('Common.Credit')}</IonSelectOption>
        </IonSelect>
      </div>
      {controller.isSubLedger && <ParentLedgerPicker controller={controller} />}
      {isParty(groupId) && <BoundText field={controller.mobileNoController} label="Common.MobileNumber" keyboard="decimal" />}
      {showMap && <MapLocationSection controller={controller} mode={mode} />}
      <BoundSwitch label="Ledger.SubLedger" checked={controller.isSubLedger} onChange={controller.setSubLedger} />
      {isParty(groupId) && (
        <div className="form-field ledger-row">
          <IonButton fill="outline" className="ledger-row__half" onClick={openAddresses}>
            <IonIcon slot="start" icon={mapOutline} />
            {tr('Ledger.AddViewAddress')}
          </IonButton>
          <IonButton fill="outline" className="ledger-row__half" onClick={() => void navigation.to(additionalFieldsPath)}>
            <IonIcon slot="start" icon={informationCircleOutline} />
            {tr('Ledger.AdditionalInfo')}
          </IonButton>
        </div>
      )}
      {isCashOrBank(groupId) && <BoundSwitch label="Ledger.ListInPaymentMode" checked={controller.isListInPaymentModes} onChange={controller.setListInPaymentModes} />}
      {isParty(groupId) && (
        <>
          <BoundSwitch label="Ledger.MaintainBillWiseDetails" checked={controller.enableBillWiseDetails} onChange={controller.setEnableBillWiseDetails} />
          <BoundSwitch label="Ledger.enablePriceLists" checked={controller.enablePriceList} onChange={controller.setEnablePriceList} />
        </>
      )}
    </FormPage>
  );
});
