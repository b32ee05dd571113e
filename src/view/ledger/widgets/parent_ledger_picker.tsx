/*
 * Lets the user search for a parent ledger in a bottom sheet and stores the choice on the
 * controller. Opening the sheet loads the list for an empty search at once, while typing waits for
 * a pause before it loads. Requests are numbered so that a slow, older answer cannot replace a
 * newer one. The open flag, the query and the entries are local; the chosen parent lives on the
 * controller.
 */
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { bookOutline, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { BoundSearchBar } from '../../../components/page_kit/bound_search_bar';
import type { LedgerController } from '../../../controller/ledger_controller';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';

/**
 * The wait restarts at each change: typing "a" at 0 ms and "ab" at 400 ms sends one search, for
 * "ab", at about 1400 ms.
 */
const searchPauseMs = 1000;

/** One entry of the parent-ledger sheet: a book icon, the name and the group below it. */
function LedgerEntry({ ledger, isSelected, onChoose }: { ledger: Ledger; isSelected: boolean; onChoose: () => void }) {
  return (
    <IonItem button detail={false} className={isSelected ? 'parent-ledger__entry parent-ledger__entry--selected' : 'parent-ledger__entry'} onClick={onChoose}>
      <IonIcon slot="start" icon={bookOutline} aria-hidden="true" />
      <IonLabel>
        <h3>{ledger.ledgerName ?? ''}</h3>
        <p>{ledger.groupName ?? ''}</p>
      </IonLabel>
    </IonItem>
  );
}

/** The searchable parent-ledger drop-down, opened as a bottom sheet. */
export const ParentLedgerPicker = observer(function ParentLedgerPicker({ controller }: { controller: LedgerController }) {
  const [open, setOpen] = useState(false);
  const [entries, setEntries] = useState<Ledger[]>([]);
  const [query, setQuery] = useState('');
  // A ref holds the timer because changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // only the answer to the latest search is shown
  const latest = useRef(0);
  // Unmounting cancels a search that is still waiting, but not a request already sent.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Opening sends request 1 and typing sends request 2. If answer 1 arrives last, 1 no longer
  // equals `latest.current`, which is 2, and it is dropped. The old entries stay visible until the
  // newest answer arrives.
  const load = async (text: string) => {
    const ask = ++latest.current;
    const found = await controller.getData(text);
    if (ask === latest.current) setEntries(found);
  };

  const searchChanged = (text: string) => {
    // The query is set at once, apart from the delayed search, so the search bar keeps up with
    // typing.
    setQuery(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void load(text), searchPauseMs);
  };

  const choose = (ledger: Ledger) => {
    controller.chooseParent(ledger);
    setOpen(false);
  };

  // An entry is marked only if it has an id; otherwise a ledger without one would match an unset
  // `parentId`. Breakpoint 0 lets the sheet be swiped away, and `onDidDismiss` then brings `open`
  // back in step.
  return (
    <div className="form-field">
      <IonItem
        button
        detail={false}
        lines="none"
        className="ledger-picker"
        onClick={() => {
          setOpen(true);
          setQuery('');
          // This calls `load` directly, so the first list does not wait for the typing pause.
          void load('');
        }}
      >
        <IonLabel position="stacked">{tr('Ledger.ParentLedger')}</IonLabel>
        <span className="ledger-picker__value">{controller.parentLedgerName}</span>
        <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
      </IonItem>
      <IonModal isOpen={open} className="parent-ledger-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={() => setOpen(false)}>
        <IonContent>
          <BoundSearchBar field={{ text: query, set: searchChanged }} />
          <IonList>
            {entries.map((ledger, index) => (
              <LedgerEntry key={ledger.id ?? `#${index}`} ledger={ledger} isSelected={ledger.id !== undefined && ledger.id === controller.parentId} onChoose={() => choose(ledger)} />
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </div>
  );
});
