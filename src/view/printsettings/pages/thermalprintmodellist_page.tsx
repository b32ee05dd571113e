/*
 * Offers the receipt templates for thermal printing, on one page for models that depend on paper
 * size and another for Ethernet models. Both draw the same row list and differ in the models, the
 * chosen name and the controller method they give it. A tap stores the model through that method,
 * and the boolean it resolves to picks a success or an error alert.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonSelect, IonSelectOption, useIonRouter } from '@ionic/react';
import { eyeOutline, printOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { leavePage, useBackButton } from '../../../components/page_kit/use_back_button';
import { ethernetPrintModels, paperSizes, printModelsFor, type ThermalPrintModel } from '../../../common/thermal_print/print_models';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';

/**
 * The chosen row is found by comparing `systemName` with `chosen`, while `name` is only shown.
 * `onChoose` arrives as a bare method reference, so it has to work without the controller as its
 * call-time `this`.
 */
function ModelRows({ models, chosen, onChoose }: { models: readonly ThermalPrintModel[]; chosen: string; onChoose(model: ThermalPrintModel): Promise<boolean> }) {
  // Resolving to false means the template was not stored, and is reported as an error.
  const choose = (model: ThermalPrintModel) =>
    void onChoose(model).then((stored) => (stored ? dialogs.alert('success', tr('PrintSettingsPage.PrintTemplateSaved')) : dialogs.alert('error', tr('PrintSettingsPage.CantSavePrintTemplate'))));
  return (
    <IonList>
      {models.map((model) => (
        <IonItem key={model.systemName} button detail={false} color={model.systemName === chosen ? 'success' : undefined} className={model.systemName === chosen ? 'print-model--chosen' : undefined} onClick={() => choose(model)}>
          <IonIcon slot="start" icon={printOutline} />
          <IonLabel>{model.name}</IonLabel>
          <IonIcon slot="end" icon={eyeOutline} />
        </IonItem>
      ))}
    </IonList>
  );
}

/** The paper width and the Bluetooth receipt template for it. */
export const ThermalPrintModelListPage = observer(function ThermalPrintModelListPage() {
  const controller = useController(tokens.printSettings);
  const router = useIonRouter();
  // One function serves the header arrow and the back button handler, so both leave the same way.
  const back = () => leavePage(router);
  useBackButton(back);
  // Changing the paper size goes through the controller; the rows are then rebuilt from
  // `thermalPaperSize`. If the stored template name is not among the models for that size, no row
  // is highlighted.
  return (
    <IonPage className="thermal-models-page">
      <BackHeader title={tr('PrintSettingsPage.InvoicePrintTemplate')} onBack={back} />
      <IonContent>
        <IonItem>
          <IonSelect label={tr('Set Paper Size')} interface="popover" value={controller.thermalPaperSize} onIonChange={(e) => void controller.setPaperSize(String(e.detail.value))}>
            {paperSizes.map((size) => (
              <IonSelectOption key={size} value={size}>
                {size}
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <ModelRows models={printModelsFor(controller.thermalPaperSize)} chosen={controller.thermalTemplateName} onChoose={controller.setDefaultThermalPrintModel} />
      </IonContent>
    </IonPage>
  );
});

/** The network receipt template. */
export const EthernetThermalPrintModelListPage = observer(function EthernetThermalPrintModelListPage() {
  const controller = useController(tokens.printSettings);
  const router = useIonRouter();
  const back = () => leavePage(router);
  useBackButton(back);
  // No size selector here: the Ethernet models are one fixed list, and the choice is kept under
  // its own template name, apart from the other page's.
  return (
    <IonPage className="ethernet-models-page">
      <BackHeader title={tr('PrintSettingsPage.InvoicePrintTemplate')} onBack={back} />
      <IonContent>
        <ModelRows models={ethernetPrintModels} chosen={controller.ethernetThermalTemplateName} onChoose={controller.setDefaultEthernetThermalPrintModel} />
      </IonContent>
    </IonPage>
  );
});
