/*
 * Draws the party input of a document form and the suggestion list under it. Typing writes the
 * text to the form and starts a search through `useSearchAhead`; tapping a suggestion hands its
 * ledger to the form, which answers whether a credit limit is exceeded. The form holds the party
 * name and the search hook holds the suggestions, so the component keeps no state of its own.
 */
import { IonButton, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useSearchAhead } from '../../../components/page_kit/bound_fields';
import { BoundText } from '../../../components/page_kit/bound_text';
import { Ltr, OwnText } from '../../../components/ltr_text';
import { amountText } from '../../../helper/money';
import type { DocumentKind } from '../../../model/document/document_kind';
import type { Ledger } from '../../../model/ledger';
import { dialogs } from '../../../services/dialogs';
import { tr } from '../../../services/localization_service';
import type { DocumentPageView } from '../document_view';
import '../document.css';

/**
 * The sign shows only in this colour, since the amount beside it is printed without one: -250
 * gives a red 250, 250 a green one, and 0 is black. The Dr or Cr mark comes from `debitCredit`,
 * not from the sign.
 */
const balanceColour = (balance: number) => (balance > 0 ? 'green' : balance < 0 ? 'red' : 'black');

/** The party type-ahead: suggestions a moment after typing stops; a pick sets the party. */
export const PartyField = observer(function PartyField({ kind, form, onAddParty }: { kind: DocumentKind; form: DocumentPageView; onAddParty: () => void }) {
  const ahead = useSearchAhead((text: string) => form.searchParties(text));
  // Undefined and empty differ here: undefined draws no list, while an empty array draws the list
  // with the "no party" text.
  const suggestions = ahead.found;

  const typed = (text: string) => {
    form.partyNameController.set(text);
    ahead.type(text);
  };

  const pick = async (ledger: Ledger) => {
    // The list is shut before the await, so it does not stay open over the form while the pick is
    // being worked out.
    ahead.shut();
    const { exceedsLimit, creditLimit } = await form.pickParty(ledger);
    // The warning comes after the pick has finished and undoes nothing. The limit is joined
    // straight to the translated text, so any space between them must be in the translation.
    if (exceedsLimit) void dialogs.alert('warning', `${tr(kind.texts.exceededLimit)}${creditLimit}`);
  };

  const decimals = form.decimals;
  return (
    <div className="form-field document-party">
      <div className="document-party__row">
        <BoundText
          field={form.partyNameController}
          look="ledger-field"
          className="document-party__input"
          label={kind.texts.partyLabel}
          placeholder={kind.texts.partyLabel}
          onText={typed}
          onLeave={() => ahead.shutSoon()}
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
              // A ledger without a balance counts as 0, so its row is black.
              const balance = ledger.ledgerBalance ?? 0;
              return (
                <IonItem key={`${ledger.id ?? ''}#${index}`} button detail={false} onClick={() => void pick(ledger)}>
                  <IonLabel>
                    <h3><OwnText text={ledger.ledgerName ?? ''} /></h3>
                    {ledger.mobileNo ? <p style={{ color: 'red' }}>{`${tr('Addresses.Mobile')}: `}<Ltr>{ledger.mobileNo}</Ltr></p> : null}
                    <p style={{ color: balanceColour(balance) }}>
                      {`${tr('Common.Balance')}: `}<Ltr>{amountText(Math.abs(balance), decimals)}</Ltr>{` ${tr(ledger.debitCredit === 'Debit' ? 'Common.Dr' : 'Common.Cr')}`}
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
