import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSelect, IonSelectOption, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, informationCircleOutline, mapOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { container } from '../../../binding/container';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { progressOverlay } from '../../../services/progress_overlay';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { type BalanceSide, conflictNoticeKey} from '../../../controller/ledger_controller';
import { Authentication } from '../../../helper/authentication';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../../../helper/enums';
import { isInternetReachable } from '../../../platform/network_info';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { additionalFieldsPath, addressesPath, type FormMode } from '../ledger_routes';
import { AccountGroupTypeAhead } from '../widgets/account_group_type_ahead';
import { MyTextWidget, SwitchRow } from '../widgets/form_widgets';
import { MapLocationSection } from '../widgets/map_location_section';
import { ParentLedgerPicker } from '../widgets/parent_ledger_picker';
import { useBackHandler } from '../widgets/use_back_handler';
import { useOptionalController } from '../widgets/use_optional_controller';
import { tokens } from '../../../binding/tokens';

const isParty = (groupId: number) => groupId === 15 || groupId === 16;
const isCashOrBank = (groupId: number) => groupId === 13 || groupId === 14;

/** The route's form: "/newLedger/:mode/:kind". */
export function NewLedgerRoute() {
  const { mode = 'add', kind = 'ledger' } = useParams();
  return <NewLedgerPage mFormState={mode === 'edit' ? 'edit' : 'add'} kind={kind} />;
}

/** The entry form of one ledger: create it, or update or delete the one the list loaded. */
export const NewLedgerPage = observer(function NewLedgerPage({ mFormState: mode, kind }: { mFormState: FormMode; kind: string }) {
  const controller = useController(tokens.ledger);
  const groups = useController(tokens.accountGroup);
  const options = useOptionalController(tokens.options);
  // the additional-fields page lists the salesmen
  useOptionalController(tokens.employee);
  // the map section follows the option as it stood when the form was laid out
  const [showMap] = useState(() => options?.saveMapLocationInAccounts === true);
  // an edit form opened without its loaded ledger (a reload of the page) has nothing to update
  const [orphanEdit] = useState(() => mode === 'edit' && controller.editLedgerId === undefined);
  const busy = useRef(false);

  useEffect(() => {
    if (mode === 'add') controller.presetGroup(kind, groups.accountGroupList);
    // preset once, when the form is shown
  }, []);

  // the device's back returns without emptying the form; the title bar's arrow empties it
  const goBack = useBackHandler();
  if (orphanEdit) return <Navigate to="/home" replace />;

  const leave = () => {
    controller.clearTextController();
    goBack();
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await isInternetReachable())) return void dialogs.alert('info', tr('Common.NoInternet'));
      if (controller.ledgerNameController.text.trim() === '') return void dialogs.toast(tr('Ledger.LedgerNameEmpty'));
      const notANumber = controller.invalidNumberField();
      if (notANumber !== undefined) return void dialogs.alert('info', `${tr(notANumber)}: ${tr('Common.PleaseEnterAmount')}`);
      const permission = controller.permissionKeyFor(mode === 'add' ? 'add' : 'edit');
      if (permission !== undefined && !(await Authentication.authorize(permission))) return;
      const ticket = progressOverlay.show(tr(mode === 'add' ? 'Common.Creating' : 'Common.Updating'));
      try {
        if (mode === 'add') {
          const status = await controller.addLedger();
          ticket.dismiss();
          if (status === SaveStatus.saved) {
            await dialogs.alert('success', tr('Ledger.Save'));
            goBack();
          } else if (status === SaveStatus.exist) showConflict(controller.conflictField);
          else void dialogs.alert('error', tr('Ledger.CantSave'));
        } else {
          const status = await controller.updateLedger();
          ticket.dismiss();
          if (status === UpdateStatus.updated) {
            await dialogs.alert('success', tr('Ledger.Updated'));
            goBack();
          } else if (status === UpdateStatus.exist) showConflict(controller.conflictField);
          else void dialogs.alert('error', tr('Ledger.CantUpdate'));
        }
      } finally {
        ticket.dismiss();
      }
    } finally {
      busy.current = false;
    }
  };

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const choice = await dialogs.ask('confirm', tr('Ledger.DeleteWarning'), [
        { text: 'Cancel', role: 'cancel', value: 'cancel' },
        { text: 'Delete', role: 'confirm', value: 'delete' },
      ]);
      if (choice !== 'delete') return;
      const permission = controller.permissionKeyFor('delete');
      if (permission !== undefined && !(await Authentication.authorize(permission))) return;
      const ticket = progressOverlay.show(tr('Common.Deleting'));
      try {
        const status = await controller.deleteLedger();
        ticket.dismiss();
        if (status === DeleteStatus.deleted) {
          dialogs.toast(tr('Ledger.Deleted'));
          goBack();
        } else if (status === DeleteStatus.dataExist) dialogs.toast(tr('Ledger.DataExist'));
        else dialogs.toast(tr('Ledger.CantDeleted'));
      } finally {
        ticket.dismiss();
      }
    } finally {
      busy.current = false;
    }
  };

  const openAddresses = () => {
    container.find(tokens.addresses);
    void navigation.to(addressesPath);
  };

  const groupId = controller.groupId;
  return (
    <IonPage className="new-ledger-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={leave}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(mode === 'add' ? 'Ledger.Add' : 'Ledger.Update')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="page-column ledger-form">
            <MyTextWidget controller={controller.ledgerNameController} label="Ledger.LedgerName" />
            <MyTextWidget controller={controller.ledgerCodeController} label="Ledger.LedgerCode" />
            <MyTextWidget controller={controller.ledgerLocalNameController} label="Ledger.LedgerLocalName" />
            <AccountGroupTypeAhead controller={controller} groups={() => groups.accountGroupList} />
            <div className="form-field ledger-row">
              <MyTextWidget controller={controller.openingBalanceController} label="Common.OpeningBalance" keyboard="decimal" className="ledger-row__three-quarters" />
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
            {isParty(groupId) && <MyTextWidget controller={controller.mobileNoController} label="Common.MobileNumber" keyboard="decimal" />}
            {showMap && <MapLocationSection controller={controller} mode={mode} />}
            <SwitchRow label="Ledger.SubLedger" checked={controller.isSubLedger} onChange={controller.setSubLedger} />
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
            {isCashOrBank(groupId) && <SwitchRow label="Ledger.ListInPaymentMode" checked={controller.isListInPaymentModes} onChange={controller.setListInPaymentModes} />}
            {isParty(groupId) && (
              <>
                <SwitchRow label="Ledger.MaintainBillWiseDetails" checked={controller.enableBillWiseDetails} onChange={controller.setEnableBillWiseDetails} />
                <SwitchRow label="Ledger.enablePriceLists" checked={controller.enablePriceList} onChange={controller.setEnablePriceList} />
              </>
            )}
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          {mode === 'add' ? (
            <IonButton expand="block" fill="outline" onClick={leave}>
              {tr('Common.Cancel')}
            </IonButton>
          ) : (
            <IonButton expand="block" fill="outline" color="danger" onClick={() => void remove()}>
              {tr('Common.Delete')}
            </IonButton>
          )}
          <IonButton expand="block" className="primary-button" onClick={() => void save()}>
            {tr(mode === 'add' ? 'Common.Save' : 'Common.Update')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});

/** A clash the back end names; a field it is not known to name closes quietly. */
function showConflict(field: string): void {
  const key = conflictNoticeKey(field);
  if (key !== undefined) void dialogs.alert('info', tr(key));
}
