import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../../binding/use_controller';
import { dialogs } from '../../../services/dialogs';
import { buildResponsiveScaledBox } from '../../../components/responsive_scaled_box';
import type { LedgerController } from '../../../controller/ledger_controller';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';
import { openNewLedgerPage } from '../ledger_routes';
import { LedgerCard } from '../widgets/ledger_card';
import { useBackHandler } from '../widgets/use_back_handler';
import { tokens } from '../../../binding/tokens';

export type LedgerKind = 'customer' | 'vendor' | 'ledger';

const titleKeys: Record<LedgerKind, string> = { customer: 'Common.Customer', vendor: 'Common.Vendor', ledger: 'Ledger.LedgerHead' };

/** Any other kind shows every ledger. */
export const ledgerKindOf = (kind: string): LedgerKind => (kind === 'customer' || kind === 'vendor' ? kind : 'ledger');

function shownList(controller: LedgerController, kind: LedgerKind): readonly Ledger[] {
  if (kind === 'customer') return controller.filteredCustomerList;
  if (kind === 'vendor') return controller.filteredVendorList;
  return controller.filteredLedgerList;
}

/** The customers, vendors or all ledgers of the branch, with a search and the way to a new one. */
export const LedgerPage = observer(function LedgerPage({ kind: kindText }: { kind: string }) {
  const controller = useController(tokens.ledger);
  const kind = ledgerKindOf(kindText);
  const list = shownList(controller, kind);

  const asking = useRef(false);
  const askToLeave = async () => {
    if (asking.current) return;
    asking.current = true;
    const choice = await dialogs.ask('confirm', tr('Common.ExitPage'), [
      { text: tr('Common.Stay'), role: 'cancel', value: 'stay' },
      { text: tr('Common.Leave'), role: 'confirm', value: 'leave' },
    ]);
    asking.current = false;
    if (choice !== 'leave') return;
    controller.clearTextController();
    controller.searchController.clear();
    goBack();
  };
  const goBack = useBackHandler(() => void askToLeave());

  const add = () => {
    controller.clearTextController();
    void openNewLedgerPage('add', kind);
  };

  return (
    <IonPage className="ledger-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => void askToLeave()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(titleKeys[kind])}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {buildResponsiveScaledBox(
          <div className="ledger-page__column">
            <IonInput
              className="ledger-page__search"
              fill="outline"
              placeholder={tr('Ledger.SearchBox')}
              aria-label={tr('Ledger.SearchBox')}
              value={controller.searchController.text}
              onIonInput={(e) => controller.searchController.set(String(e.detail.value ?? ''))}
            >
              <IonIcon slot="end" icon={search} aria-hidden="true" />
            </IonInput>
            <p className="ledger-page__count">{`${tr('Common.YouHave')} ${list.length} ${tr('Common.Ledgers')}`}</p>
            <IonList className="ledger-page__list">
              {list.map((ledger, index) => (
                <LedgerCard key={ledger.id ?? `#${index}`} index={index} controller={controller} ledgerList={list} />
              ))}
            </IonList>
          </div>,
        )}
      </IonContent>
      <IonFooter>
        <div className="ledger-button-bar">
          <IonButton expand="block" fill="outline" onClick={() => controller.searchController.clear()}>
            {tr('Common.Reset')}
          </IonButton>
          <IonButton expand="block" className="primary-button" onClick={add}>
            {tr('Common.Add')}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
});
