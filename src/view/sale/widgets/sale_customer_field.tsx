/*
 * Draws the customer input with a list of suggestions under it. Typing writes the text to the sale
 * at once and, after a pause, asks the ledgers for matches; a pick hands the ledger to the sale
 * and closes the list. The waiting search and the delayed closing on blur share one timer, so
 * starting either cancels the other, and a counter discards answers that are no longer wanted.
 */
import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { SaleController } from '../../../controller/sale_controller';
import type { SaleLedgers } from '../../../controller/sale_lookups';
import { amountText } from '../../../helper/money';
import type { Ledger } from '../../../model/ledger';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';

const typingPauseMs = 300;

/**
 * The sign picks only the colour: a balance of -250 is red but is printed as 250, and the Dr or Cr
 * beside it comes from the ledger's debitCredit.
 */
const balanceColour = (balance: number) => (balance > 0 ? 'green' : balance < 0 ? 'red' : 'black');

/** The customer type-ahead: suggestions a moment after typing stops; a pick sets the customer. */
export const SaleCustomerField = observer(function SaleCustomerField({ sale, ledgers, onAddCustomer }: { sale: SaleController; ledgers: SaleLedgers; onAddCustomer: () => void }) {
  // Undefined means no list at all; an empty array shows the list with the "no customers" text.
  const [suggestions, setSuggestions] = useState<Ledger[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The number of the latest search. It is a ref, since raising it must not redraw the field.
  const asked = useRef(0);
  // Stops a waiting search or closing from running after the field has left the screen.
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (text: string) => {
    sale.customerNameController.set(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const ask = ++asked.current;
      void ledgers.getSundryDebtors(text).then((found) => {
        // Answers may return out of order: if search 1 for "a" ends after search 2 for "ab" was
        // asked, 1 is not 2 and its result is dropped.
        if (ask === asked.current) setSuggestions(found);
      });
    }, typingPauseMs);
  };

  const pick = async (ledger: Ledger) => {
    clearTimeout(timer.current);
    // Makes a search still under way stale; without this its answer would open the list again
    // after the pick.
    asked.current++;
    setSuggestions(undefined);
    const { exceedsLimit, creditLimit } = await sale.pickCustomer(ledger);
    if (exceedsLimit) void dialogs.alert('warning', `${tr('SalePage.ExceededLimit')}${creditLimit}`);
  };

  const decimals = sale.decimals;
  return (
    <div className="form-field sale-customer">
      <div className="sale-customer__row">
        <IonInput
          className="ledger-field sale-customer__input"
          label={tr('SalePage.CustomerName')}
          labelPlacement="stacked"
          fill="outline"
          placeholder={tr('SalePage.CustomerName')}
          value={sale.customerNameController.text}
          onIonInput={(e) => typed(String(e.detail.value ?? ''))}
          onIonBlur={() => {
            clearTimeout(timer.current);
            // Tapping a suggestion blurs the input first, so closing at once would remove the row
            // before its click arrives. The delay lets the click through, and the pick then clears
            // this timer.
            timer.current = setTimeout(() => setSuggestions(undefined), 250);
          }}
        />
        <IonButton color="success" className="sale-customer__add" onClick={onAddCustomer}>
          {tr('Common.CommonAdd')}
        </IonButton>
      </div>
      {suggestions !== undefined && (
        <IonList className="ledger-type-ahead__list sale-customer__list">
          {suggestions.length === 0 ? (
            <p className="sale-customer__none">{tr('SalePage.NoCustomersFound')}</p>
          ) : (
            suggestions.map((ledger, index) => {
              const balance = ledger.ledgerBalance ?? 0;
              return (
                <IonItem key={`${ledger.id ?? ''}#${index}`} button detail={false} onClick={() => void pick(ledger)}>
                  <IonLabel>
                    <h3>{ledger.ledgerName ?? ''}</h3>
                    {ledger.mobileNo ? <p style={{ color: 'red' }}>{`${tr('Addresses.Mobile')}: ${ledger.mobileNo}`}</p> : null}
                    <p style={{ color: balanceColour(balance) }}>
                      {`${tr('Common.Balance')}: ${amountText(Math.abs(balance), decimals)} ${tr(ledger.debitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr')}`}
                    </p>
                  </IonLabel>
                  {ledger.isFromPhoneBook ? <span slot="end">Phone Book</span> : null}
                </IonItem>
              );
            })
          )}
        </IonList>
      )}
    </div>
  );
});
