/*
 * Draws a quick-menu tile and opens its page on a tap. The entry supplies everything: titleKey
 * picks the picture, title is the text shown, permission is checked, and page and args go to the
 * navigation.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { assetUrl } from '../../../components/asset_url';
import { Authentication } from '../../../services/authentication';
import { logDebug } from '../../../helper/debug_log';
import type { Menu } from '../../../model/menu_model';
import { navigation } from '../../../services/navigation_service';
import './menucard.css';

// the tiles' pictures, by the entry's title
const icons: Readonly<Record<string, string>> = {
  'Menu.Item': 'cube', 'Menu.Purchase': 'cart', 'Menu.Sale': 'cash', 'Menu.SaleReturn': 'return_in', 'Menu.ReceiptIn': 'receipt', 'Menu.PaymentOut': 'wallet',
  'Menu.Contra': 'swap', 'Menu.Journal': 'repeat', 'Menu.PurchaseReturn': 'return_out', 'Menu.Quotation': 'document', 'Menu.SaleOrder': 'clipboard', 'Menu.POS': 'calculator',
};

/** One quick-menu tile: its picture and title; a tap opens its page once the permission check has passed. */
export function MenuCard({ entry }: { entry: Menu }) {
  const open = async () => {
    logDebug(`quick menu: ${entry.page}`);
    // Navigation waits for the answer; a refusal ends the tap here with no page opened.
    if (!(await Authentication.authorize(entry.permission))) return;
    void navigation.to(entry.page, entry.args);
  };
  // Menu.Sale gives assets/dashboard/cash.svg; a titleKey without a picture of its own falls back
  // to the cube, so a new entry still gets an icon.
  return (
    <button type="button" className="menu-card ion-activatable" onClick={() => void open()} data-page={entry.page}>
      <IonIcon className="menu-card__icon" src={assetUrl(`assets/dashboard/${icons[entry.titleKey] ?? 'cube'}.svg`)} aria-hidden="true" />
      <span className="menu-card__title">{entry.title}</span>
      <IonRippleEffect />
    </button>
  );
}
