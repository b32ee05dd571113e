import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonList, IonPage, IonSearchbar, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, gitNetworkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { type AccountGroupFormArgs, accountGroupPaths } from '../account_group_routes';
import { AccountGroupCard } from '../widgets/account_group_card';
import { useHeldBack } from '../widgets/use_held_back';
import { tokens } from '../../../binding/tokens';

/** The account groups of the branch, searchable, each with its slide actions. */
export const AccountGroupPage = observer(function AccountGroupPage() {
  const groups = useController(tokens.accountGroup);
  // the form's type drop-down reads the types this loads
  useController(tokens.accountType);
  const asking = useRef(false);

  const askLeave = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await dialogs.ask('confirm', tr('Common.ExitPage'), [
        { text: tr('Common.Stay'), role: 'cancel', value: 'stay' },
        { text: tr('Common.Leave'), role: 'confirm', value: 'leave' },
      ]);
      if (answer !== 'leave') return;
      groups.searchController.clear();
      groups.clearTextController();
      navigation.back();
    } finally {
      asking.current = false;
    }
  };
  useHeldBack(() => void askLeave());

  const add = async () => {
    if (!(await groups.startAdd())) return;
    const args: AccountGroupFormArgs = { mFormState: 'add' };
    void navigation.to(accountGroupPaths.form, args);
  };

  const shown = groups.filteredAccountGroupList;

  return (
    <IonPage className="account-group-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => void askLeave()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr('AccountGroup.AccountGroupHead')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="tree" onClick={() => void navigation.to(accountGroupPaths.tree)}>
              <IonIcon slot="icon-only" icon={gitNetworkOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="account-group-page__column">
            <IonSearchbar
              className="account-group-page__search"
              placeholder={tr('AccountGroup.SearchBox')}
              debounce={0}
              showClearButton="never"
              value={groups.searchController.text}
              onIonInput={(e) => groups.searchController.set(String(e.detail.value ?? ''))}
            />
            <p className="account-group-page__count">{`${tr('Common.YouHave')} ${shown.length} ${tr('Common.Items')}`}</p>
            <IonList className="account-group-page__list">
              {shown.map((group, index) => (
                <AccountGroupCard key={group.id ?? `#${index}`} group={group} />
              ))}
            </IonList>
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="account-group-page__buttons">
            <IonButton fill="outline" onClick={() => groups.searchController.clear()}>
              {tr('Common.Reset')}
            </IonButton>
            <IonButton className="primary-button" onClick={() => void add()}>
              {tr('Common.Add')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
});
