import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { amountText } from '../../../helper/money';
import type { DocumentKind } from '../../../model/document/document_kind';
import type { Ledger } from '../../../model/ledger';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import type { DocumentPageView } from '../document_view';

const typingPauseMs = 300;

const balanceColour = (balance: number) => (balance > 0 ? 'green' : balance < 0 ? 'red' : 'black');

/** The party type-ahead: suggestions a moment after typing stops; a pick sets the party. */
export const PartyField = observer(function PartyField({ kind, form, onAddParty }: { kind: DocumentKind; form: DocumentPageView; onAddParty: () => void }) {
  const [suggestions, setSuggestions] = useState<Ledger[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const asked = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (text: string) => {
    form.partyNameController.set(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const ask = ++asked.current;
      void form.searchParties(text).then((found) => {
        if (ask === asked.current) setSuggestions(found);
      });
    }, typingPauseMs);
  };

  const pick = async (ledger: Ledger) => {
    clearTimeout(timer.current);
    asked.current++;
    setSuggestions(undefined);
    const { exceedsLimit, creditLimit } = await form.pickParty(ledger);
    if (exceedsLimit) void dialogs.alert('warning', `${tr(kind.texts.exceededLimit)}${creditLimit}`);
  };

  const decimals = form.decimals;
  return (
    <div className="form-field document-party">
      <div className="document-party__row">
        <IonInput
          className="ledger-field document-party__input"
          label={tr(kind.texts.partyLabel)}
          labelPlacement="stacked"
          fill="outline"
          placeholder={tr(kind.texts.partyLabel)}
          value={form.partyNameController.text}
          onIonInput={(e) => typed(String(e.detail.value ?? ''))}
          onIonBlur={() => {
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setSuggestions(undefined), 250);
          }}
        />
        <IonButton color="success" className="document-party__add" onClick={onAddParty}>
          {tr('Common.CommonAdd')}
        </IonButton>
      </div>
      {suggestions !== undefined && (
        <IonList className="ledger-type-ahead__list document-party__list">
          {suggestions.length === 0 ? (
            <p className="document-party__none">{tr(kind.texts.noParty)}</p>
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
