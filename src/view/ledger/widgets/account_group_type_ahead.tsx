import { IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type LedgerController, matchingAccountGroups } from '../../../controller/ledger_controller';
import type { AccountGroup } from '../../../model/account_group';
import { tr } from '../../../services/localization_service';

const typingPauseMs = 300;

/** The account-group field: suggestions a moment after typing stops; a choice sets the group. */
export const AccountGroupTypeAhead = observer(function AccountGroupTypeAhead({ controller, groups }: { controller: LedgerController; groups: () => readonly AccountGroup[] }) {
  const [suggestions, setSuggestions] = useState<AccountGroup[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (text: string) => {
    controller.groupNameController.set(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSuggestions(matchingAccountGroups(groups(), text)), typingPauseMs);
  };

  const choose = (group: AccountGroup) => {
    clearTimeout(timer.current);
    controller.chooseGroup(group);
    setSuggestions(undefined);
  };

  return (
    <div className="form-field ledger-type-ahead">
      <IonInput
        className="ledger-field"
        label={tr('Ledger.AccountGroup')}
        labelPlacement="stacked"
        fill="outline"
        placeholder={tr('Ledger.AccountGroup')}
        enterkeyhint="next"
        value={controller.groupNameController.text}
        onIonInput={(e) => typed(String(e.detail.value ?? ''))}
        onIonBlur={() => {
          // late enough for a tap on a suggestion to land first
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setSuggestions(undefined), 200);
        }}
      />
      {suggestions !== undefined && (
        <IonList className="ledger-type-ahead__list">
          {suggestions.length === 0 ? (
            <p className="ledger-type-ahead__none">{tr('Ledger.NoAccountGroupFound')}</p>
          ) : (
            suggestions.map((group) => (
              <IonItem key={group.id ?? `${group.groupId}`} button detail={false} onClick={() => choose(group)}>
                <IonLabel>{group.groupName ?? ''}</IonLabel>
              </IonItem>
            ))
          )}
        </IonList>
      )}
    </div>
  );
});
