/*
 * Lets the user enter the serial numbers for an item's opening stock one at a time, and remove
 * them by swiping a row. The text field, the list and the quantity all live in the item
 * controller, so the page keeps no state of its own and what is entered stays there when the page
 * is left. Adding runs a chain of checks before the controller is asked to add, and leaving with
 * fewer numbers than the quantity asks for confirmation.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BackHeader } from '../../../components/back_header';
import { usePageBack } from '../../../components/page_kit/use_back_button';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import { ItemField } from '../widgets/item_fields';
import '../item.css';

/** The serial numbers of the opening stock, at most as many as its quantity. */
export const AddSerialNoPage = observer(function AddSerialNoPage() {
  const items = useController(tokens.items);
  const goBack = usePageBack();

  const add = () => {
    // Read at each click, so a quantity changed since the last one counts.
    const quantity = items.openingQuantity();
    const serial = items.serialNoController.text;
    // Stays undefined when the number was added, and then no toast is shown.
    let refusal: string | undefined;
    // The first check that applies decides the message, and addSerialNumbers in the last branch
    // runs after the four others have passed. When it returns false the counts pick the reason:
    // with quantity 3 and 3 numbers listed the list is full (MoreThanAddedQty), with 3 and 2 it is
    // UnableToAdd.
    if (items.itemNameController.text.trim() === '') refusal = 'SerialNo.Empty';
    else if (quantity <= 0) refusal = 'SerialNo.QtyEmpty';
    else if (serial.trim() === '') refusal = 'SerialNo.SerialEmpty';
    else if (items.serialNoList.some((s) => s.serialNo === serial)) refusal = 'SerialNo.SerialExist';
    else if (!items.addSerialNumbers()) refusal = quantity <= items.serialNoList.length ? 'SerialNo.MoreThanAddedQty' : 'SerialNo.UnableToAdd';
    if (refusal) dialogs.toast(tr(refusal));
  };

  // Shared by the header arrow and the footer button, so both ask the same question.
  const back = async () => {
    // Quantity 5 with 3 numbers asks; 3 with 3, or no quantity and an empty list, leaves at once.
    if (items.openingQuantity() > items.serialNoList.length) {
      const answer = await dialogs.ask('confirm', tr('SerialNo.LessThanAddedQty'), [
        { text: tr('Common.No'), role: 'cancel', value: 'no' },
        { text: tr('Common.Yes'), role: 'confirm', value: 'yes' },
      ]);
      // Anything but an explicit yes keeps the user on the page.
      if (answer !== 'yes') return;
    }
    goBack();
  };

  return (
    <IonPage className="serial-no-page">
      <BackHeader title={tr('SerialNo.Head')} onBack={() => void back()} />
      <IonContent>
        <div className="page-column">
          <div className="form-field item-row">
            <ItemField className="item-row__wide" field={items.serialNoController} label="SerialNo.Head" />
            <IonButton className="primary-button" onClick={add}>
              {tr('Common.CommonAdd')}
            </IonButton>
          </div>
          <div className="form-field serial-no-page__list">
            {items.serialNoList.map((serial, index) => (
              <IonItemSliding key={`${serial.serialNo}#${index}`} className="serial-no-row">
                <IonItem lines="full">
                  <span className="serial-no-row__position">{index + 1}</span>
                  <span className="serial-no-row__serial">{serial.serialNo}</span>
                </IonItem>
                <IonItemOptions side="end">
                  <IonItemOption color="danger" onClick={() => items.removeSerialNumber(index)}>
                    <IonIcon slot="icon-only" icon={trashOutline} aria-label={tr('Common.Delete')} />
                  </IonItemOption>
                </IonItemOptions>
              </IonItemSliding>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" className="primary-button" onClick={() => void back()}>
            {tr('Common.Back')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
