/*
 * Lets the user choose between a Bluetooth and a network printer and set up the chosen one. The
 * kind is kept in the print settings controller, and the section below the radio buttons follows
 * it. For Bluetooth the page offers the controller's bonded devices, or ways to refresh and pair
 * when there are none; for a network printer it takes an address. Both kinds lead to a page of
 * their own for choosing the print template.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonRadio, IonRadioGroup, useIonRouter } from '@ionic/react';
import { bluetooth } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { BoundText } from '../../../components/page_kit/bound_fields';
import { leavePage, useBackButton } from '../../../components/page_kit/use_back_button';
import { bluetoothPrinter } from '../../../platform/bluetooth_printer';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { printSettingsPaths } from '../printsettings_routes';

/** The default printer kind, then the Bluetooth printer or the network printer's address. */
export const PrinterListPage = observer(function PrinterListPage() {
  const controller = useController(tokens.printSettings);
  const router = useIonRouter();
  // One function serves the header's arrow and useBackButton, so both ways of going back leave the
  // page alike.
  const back = () => leavePage(router);
  useBackButton(back);
  // Tells whether Bluetooth printing can be used here at all; the bonded devices themselves come
  // from the controller.
  const link = bluetoothPrinter();
  // Read from the controller on each render, so the page shows the kind as stored there and not a
  // copy of its own.
  const kind = controller.defaultPrinterType;

  // Typing changes only the bound field; the address is handed to the settings when Apply is
  // pressed.
  const apply = () => {
    // Trimmed first, so a field holding only spaces counts as empty and is refused by the next
    // line.
    const address = controller.printerIpController.text.trim();
    if (address === '') return void dialogs.alert('info', tr('PrintSettingsPage.EnterPrinterIPAddress'));
    void controller.ethernetPrinterIp(address);
    void dialogs.alert('success', tr('PrintSettingsPage.AppliedSuccessfully'));
  };

  // The three Bluetooth blocks exclude one another: no usable link shows a hint, a link without
  // bonded devices shows Refresh and Pair, and a link with devices shows the list. Pairing passes
  // initPlatformState as both handlers, so the devices are read again whether pairing succeeded or
  // was refused; it is passed bare, so it must work without its object as "this". The chosen
  // device is marked by name, while the key joins address and position so that devices without an
  // address still differ. A tap shows success only when the controller reports the choice as
  // stored.
  return (
    <IonPage className="printer-list-page">
      <BackHeader title={tr('PrintSettingsPage.SelectDefaultPrinter')} onBack={back} />
      <IonContent>
        <IonRadioGroup value={kind} onIonChange={(e) => void controller.selectedDefaultPrinter(String(e.detail.value))}>
          <div className="printer-list__kinds">
            <IonItem>
              <IonRadio value="bluetooth">{tr('PrintSettingsPage.Bluetooth')}</IonRadio>
            </IonItem>
            <IonItem>
              <IonRadio value="ethernet">{tr('PrintSettingsPage.Ethernet')}</IonRadio>
            </IonItem>
          </div>
        </IonRadioGroup>
        {kind === 'bluetooth' && !link.available && <p className="ion-padding">{tr('PrintSettingsPage.BluetoothNeedsDevice')}</p>}
        {kind === 'bluetooth' && link.available && controller.bondedDevices.length === 0 && (
          <div className="ion-padding">
            <span>{tr('PrintSettingsPage.NoDeviceFound')}</span>{' '}
            <IonButton fill="clear" onClick={() => void controller.initPlatformState()}>
              {tr('SettingsPage.Refresh')}
            </IonButton>
            <IonButton fill="outline" onClick={() => void link.pairNew().then(controller.initPlatformState, controller.initPlatformState)}>
              {tr('PrintSettingsPage.PairPrinter')}
            </IonButton>
          </div>
        )}
        {kind === 'bluetooth' && link.available && controller.bondedDevices.length > 0 && (
          <IonList>
            <IonItem>
              <IonLabel>{tr('PrintSettingsPage.SetBluetoothThermalPrintTemplate')}</IonLabel>
              <IonButton slot="end" onClick={() => void navigation.to(printSettingsPaths.thermalTemplates)}>
                {tr('PrintSettingsPage.Choose')}
              </IonButton>
            </IonItem>
            <IonItem lines="none">
              <IonLabel>
                <strong>{tr('PrintSettingsPage.SelectBluetoothPrinter')}</strong>
              </IonLabel>
            </IonItem>
            {controller.bondedDevices.map((device, index) => (
              <IonItem
                key={`${device.address ?? ''}#${index}`}
                button
                detail={false}
                color={device.name === controller.selectedPrinterName ? 'light' : undefined}
                className={device.name === controller.selectedPrinterName ? 'printer-list__chosen' : undefined}
                onClick={() =>
                  void controller
                    .setDefaultThermalPrinterName(device)
                    .then((stored) => (stored ? dialogs.alert('success', tr('PrintSettingsPage.PrinterSelected')) : dialogs.alert('error', tr('PrintSettingsPage.CantSelectPrinter'))))
                }
              >
                <IonIcon slot="start" icon={bluetooth} />
                <IonLabel>{device.name ?? ''}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
        {kind === 'ethernet' && (
          <IonList>
            <IonItem>
              <IonLabel>{tr('PrintSettingsPage.SetEthernetThermalPrintTemplate')}</IonLabel>
              <IonButton slot="end" onClick={() => void navigation.to(printSettingsPaths.ethernetTemplates)}>
                {tr('PrintSettingsPage.Choose')}
              </IonButton>
            </IonItem>
            <IonItem>
              <BoundText field={controller.printerIpController} label="PrintSettingsPage.EnterPrinterIPAddress" floating />
            </IonItem>
            <IonButton className="ion-margin" onClick={apply}>
              {tr('PrintSettingsPage.Apply')}
            </IonButton>
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
});
