import { IonCard, IonContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown, chevronForward, documentTextOutline, logOutOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../../binding/use_controller';
import { Authentication } from '../../../services/authentication';
import { logDebug } from '../../../helper/debug_log';
import type { MainMenu, Menu } from '../../../model/menu_model';
import { menuModel } from '../app_menu';
import { tr } from '../../../services/localization_service';
import { navigation } from '../../../services/navigation_service';
import { openMenu } from '../../../services/back_button';
import { closeDrawer } from './close_drawer';
import { tokens } from '../../../binding/tokens';
import { assetUrl } from '../../../components/asset_url';
import { Ltr } from '../../../components/ltr_text';
import { ReadingIcon } from '../../../components/reading_icon';


const MenuGroup = observer(function MenuGroup({ group, onOpen }: { group: MainMenu; onOpen: (entry: Menu) => void }) {
  // a group's rows are drawn from its first opening on (and kept, so it can slide shut): a closed
  // menu of every group would otherwise weigh on every page under it
  const opened = useRef(false);
  if (group.isExpanded) opened.current = true;
  return (
    <div className={`side-menu__group${group.isExpanded ? ' side-menu__group--open' : ''}`}>
      <IonItem button detail={false} lines="none" className="side-menu__group-head" aria-expanded={group.isExpanded} onClick={() => group.setExpanded(!group.isExpanded)}>
        <IonIcon slot="start" icon={group.icon} aria-hidden="true" />
        <IonLabel>{group.title}</IonLabel>
        <IonIcon slot="end" icon={chevronDown} className="side-menu__chevron" aria-hidden="true" />
      </IonItem>
      <div className="side-menu__group-body" inert={!group.isExpanded}>
        <div className="side-menu__group-rows">
          {opened.current && group.menus.map((entry, index) => (
            <IonItem key={`${entry.page}#${index}`} button detail={false} lines="none" className="side-menu__entry" data-page={entry.page} onClick={() => onOpen(entry)}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              <IonLabel>{entry.title}</IonLabel>
            </IonItem>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The drawer of the home page: every group and entry of the menu, log-out and the version. */
export const SideMenu = observer(function SideMenu() {
  const main = useController(tokens.main);
  const auth = useController(tokens.authentication);
  // one tap at a time: a second tap while the check is open would push the page twice
  const busy = useRef(false);

  const open = async (entry: Menu) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await Authentication.authorize(entry.permission))) return;
      // the drawer closes under the page it opens, so the page's first back is its own
      const drawer = openMenu();
      if (drawer) await closeDrawer(drawer);
      void navigation.to(entry.page, entry.args);
    } finally {
      busy.current = false;
    }
  };

  const logOut = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await auth.logOut();
      navigation.offAll('/login');
    } catch (error) {
      logDebug(`log-out failed: ${error instanceof Error ? error.name : 'failure'}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonContent className="side-menu">
      <div className="side-menu__column">
        <IonCard className="side-menu__logo-card">
          <img src={assetUrl('assets/images/logo.png')} alt="" width={34} height={34} />
        </IonCard>
        {menuModel.mainMenus.map((group) => (
          <MenuGroup key={group.titleKey} group={group} onOpen={(entry) => void open(entry)} />
        ))}
        <IonItem button detail={false} lines="none" className="side-menu__log-out" onClick={() => void logOut()}>
          <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
          <IonLabel>{tr('SideMenu.LogOut')}</IonLabel>
          <ReadingIcon slot="end" icon={chevronForward} aria-hidden="true" />
        </IonItem>
        <p className="side-menu__version">{tr('SideMenu.Version')}<Ltr>{main.version}</Ltr></p>
      </div>
    </IonContent>
  );
});
