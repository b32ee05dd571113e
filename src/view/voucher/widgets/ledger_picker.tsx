import { IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { LedgerLine, VoucherLedgers } from '../../../controller/voucher/voucher_controller';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';

const typingPauseMs = 300;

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
  const [suggestions, setSuggestions] = useState<readonly Ledger[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const asked = useRef(0);
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (text: string) => {
    line.type(text);
    clearTimeout(timer.current);
    if (text.trim() === '') {
      setSuggestions(undefined);
      return;
    }
    timer.current = setTimeout(() => {
      const ask = ++asked.current;
      void ledgers.getVoucherLedger(text).then((found) => {
        if (ask === asked.current) setSuggestions(found);
      });
    }, typingPauseMs);
  };

  const pick = (ledger: Ledger) => {
    clearTimeout(timer.current);
    asked.current++;
    setSuggestions(undefined);
    onChoose(ledger);
  };

  return (
    <div className="voucher-picker">
      <IonInput
        ref={inputRef}
        className="ledger-field voucher-picker__input"
        fill="outline"
        aria-label={tr(line.line.label)}
        placeholder={line.line.hint.map(tr).join(' ')}
        value={line.field.text}
        onIonInput={(e) => typed(String(e.detail.value ?? ''))}
        onIonBlur={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setSuggestions(undefined), 250);
        }}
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
