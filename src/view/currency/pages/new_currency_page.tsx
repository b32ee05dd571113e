/*
 * Edits one currency and, when switched on, its cash denominations. The fields, the denomination
 * list and the selected currency all live in the shared controller; the page itself keeps only the
 * mode, taken from the navigation arguments. Denominations are added to and removed from the
 * controller's list, and saveForm is the single call that saves the form. Leaving clears the
 * controller, while a successful save shows its notice and then goes back.
 */
import { IonButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tokens } from '../../../binding/tokens';
import { useController } from '../../../binding/use_controller';
import { BoundSelect, BoundSwitch, BoundText } from '../../../components/page_kit/bound_fields';
import { FormPage } from '../../../components/page_kit/form_page';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { noticeOf, showNotice } from '../../../services/notices';
import { currencyDeleteNotice, currencySaveNotices } from '../currency_notices';
import { formDelete } from '../../../components/page_kit/form_delete';
import { type CurrencyFormArgs, currencyPaths } from '../currency_routes';
import { masterPending } from '../../../components/page_kit/master_form_page';

/**
 * Anything but an explicit 'edit' counts as 'add', including a visit without arguments.
 */
const readMode = (): 'add' | 'edit' => (navigation.argsFor<CurrencyFormArgs>(currencyPaths.form)?.mFormState === 'edit' ? 'edit' : 'add');

/** A currency's name, code, rate and decimals, and its cash denominations. */
export const NewCurrencyPage = observer(function NewCurrencyPage() {
  const currencies = useController(tokens.currency);
  const [mode, setMode] = useState(readMode);
  // Entering again doesn't remount a page that Ionic kept alive, so the useState initializer
  // wouldn't run; reading here keeps title, buttons and saveForm on the current mode.
  useIonViewWillEnter(() => setMode(readMode()));
  const adding = mode === 'add';
  // Clears before going back, so abandoned input isn't left in the controller, which outlives this
  // page. The back arrow and the Cancel button both run it.
  const leave = () => {
    currencies.clearTextController();
    navigation.back();
  };
  // the company's default currency is never deleted, as its card offers no delete
  const edited = currencies.selectedCurrency?.isDefault === true ? undefined : currencies.selectedCurrency;
  // For the default currency the record passed is undefined. When there is nothing to run, the
  // first button shows Cancel instead of Delete, even in edit mode.
  const remove = formDelete(edited, { warning: 'CurrencyPage.DeleteWarning', run: (record) => currencies.deleteCurrency(record), notice: currencyDeleteNotice });
  const save = async () => {
    // The mode decides whether the controller adds or updates, so it must match the one the page
    // was entered with.
    const result = await currencies.saveForm(mode);
    // Awaited, so the notice is dealt with before the page closes.
    await showNotice(noticeOf(result, currencySaveNotices));
    // Two checks are needed: 'done' means the save gave an outcome, and ok means that outcome was
    // a success. A name that already exists is done but not ok, so the form stays open with its
    // input.
    if (result.kind === 'done' && result.outcome.ok) navigation.back();
  };
  // Denominations have no id of their own here: the row's index is its key and also what
  // removeDenomination receives. With three rows, removing index 1 makes the former row 2 the new
  // row 1, so an index is good only for the list as currently drawn. Missing values show as
  // blanks, while a zero still shows as 0 because `??` replaces only null and undefined. A cleared
  // type select falls back to 'Note'. Switching denominations off hides this whole block.
  return (
    <FormPage
      className="currency-form"
      title={tr(adding ? 'CurrencyPage.Add' : 'CurrencyPage.Update')}
      onBack={leave}
      pending={masterPending(currencies)}
      buttons={[
        adding || !remove ? { text: tr('Common.Cancel'), look: 'outline', drops: true, onClick: leave } : { text: tr('Common.Delete'), look: 'outline', onClick: () => void remove() },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: currencies.busy, onClick: () => void save() },
      ]}
    >
      <BoundText field={currencies.currencyNameController} label="CurrencyPage.CurrencyName" />
      <BoundText field={currencies.currencyCodeController} label="CurrencyPage.CurrencyCode" />
      <BoundText field={currencies.rateController} label="CurrencyPage.Rate" keyboard="decimal" />
      <BoundText field={currencies.decimalsController} label="CurrencyPage.Decimals" keyboard="decimal" />
      <BoundSwitch label="CurrencyPage.SetCurrencyDenominations" checked={currencies.isDenominationEnabled} onChange={currencies.setDenominationEnabled} />
      {currencies.isDenominationEnabled && (
        <div className="currency-form__denominations">
          <BoundText field={currencies.descriptionController} label="Common.Description" />
          <BoundText field={currencies.denominationValueController} label="CurrencyPage.DenominationValue" keyboard="decimal" />
          <BoundText field={currencies.displayOrderController} label="CurrencyPage.DisplayOrder" keyboard="decimal" />
          <BoundSelect
            label="CurrencyPage.CurrencyType"
            value={currencies.selectedCurrencyType}
            choices={currencies.currencyTypeList.map((type) => ({ value: type, label: type.toUpperCase() }))}
            onChange={(value) => currencies.setCurrencyType(String(value ?? 'Note'))}
          />
          <IonButton className="currency-form__add" onClick={() => currencies.addCurrencyDenominationDetails()}>
            {tr('Common.CommonAdd')}
          </IonButton>
          {currencies.denominationList.length > 0 && (
            <table className="currency-form__table">
              <thead>
                <tr>
                  <th>{tr('Common.Description')}</th>
                  <th>{tr('CurrencyPage.DenominationValue')}</th>
                  <th>{tr('CurrencyPage.DisplayOrder')}</th>
                  <th>{tr('CurrencyPage.CurrencyType')}</th>
                </tr>
              </thead>
              <tbody>
                {currencies.denominationList.map((d, index) => (
                  <tr key={index} className="currency-form__row">
                    <td>{d.description ?? ''}</td>
                    <td>{String(d.denominationValue ?? '')}</td>
                    <td>{String(d.displayOrder ?? '')}</td>
                    <td>
                      {d.currencyType ?? ''}
                      <IonButton fill="clear" color="danger" aria-label="remove" onClick={() => currencies.removeDenomination(index)}>
                        <IonIcon slot="icon-only" icon={trashOutline} />
                      </IonButton>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </div>
      )}
    </FormPage>
  );
});
