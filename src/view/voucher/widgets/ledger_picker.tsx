/*
 * Draws a text field bound to a voucher line, with the matching ledgers listed beneath it. Typed
 * text goes to the line first and then to the search, and the search result alone decides whether
 * a list is drawn. Choosing an entry closes the list and hands the ledger to the caller through
 * onChoose.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useSearchAhead } from '../../../components/page_kit/bound_fields';
import { BoundText } from '../../../components/page_kit/bound_text';
import type { LedgerLine, VoucherLedgers } from '../../../controller/voucher/voucher_controller';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';
import '../voucher.css';

/** The ledger type-ahead of a line: the branch's ledgers a moment after typing stops; typing clears the choice. */
export const LedgerPicker = observer(function LedgerPicker({
  line,
  ledgers,
  onChoose,
  inputRef,
}: {
  line: LedgerLine;
  ledgers: VoucherLedgers;
  onChoose: (ledger: Ledger) => void;
  inputRef?: (element: HTMLIonInputElement | null) => void;
}) {
  const ahead = useSearchAhead((text: string) => ledgers.getVoucherLedger(text));
  // Undefined means no list is drawn; an empty array means a search found nothing, and draws the
  // "no item found" text.
  const suggestions = ahead.found;

  // The line hears of every change, blank text included, so emptying the field reaches it too.
  // Only the search is skipped for blank text: "  " trims to '' and shuts the list, while "ca"
  // starts a search.
  const typed = (text: string) => {
    line.type(text);
    if (text.trim() === '') ahead.shut();
    else ahead.type(text);
  };

  // The picker does not write the ledger to the line itself; that is left to onChoose.
  const pick = (ledger: Ledger) => {
    ahead.shut();
    onChoose(ledger);
  };

  return (
    <div className="voucher-picker">
      <BoundText
        inputRef={inputRef}
        field={line.field}
        look="ledger-field"
        className="voucher-picker__input"
        label=""
        ariaLabel={tr(line.line.label)}
        placeholder={line.line.hint.map(tr).join(' ')}
        rawPlaceholder
        onText={typed}
        onLeave={() => ahead.shutSoon()}
      />
      {suggestions !== undefined && (
        <IonList className="ledger-type-ahead__list voucher-picker__list">
          {suggestions.length === 0 ? (
            <p className="voucher-picker__none">{tr('Common.NoItemFound')}</p>
          ) : (
            suggestions.map((ledger, index) => (
              <IonItem key={`${ledger.id ?? ''}#${index}`} button detail={false} lines="none" className="voucher-picker__item" onClick={() => pick(ledger)}>
                <IonLabel>
                  <h3>{ledger.ledgerName ?? ''}</h3>
                  <p>{ledger.ledgerName ?? ''}</p>
                </IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
});
