import { IonIcon } from '@ionic/react';
import { addCircleOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BoundPlain, stateField } from '../../../components/page_kit/bound_fields';
import { Authentication } from '../../../services/authentication';
import { tr } from '../../../services/localization_service';
import { openItemForm } from '../../../view/item/item_routes';
import type { PosState } from '../../provider/posdata_provider';
import '../pos.css';

/** New item from the point of sale: the grid shows it when the form is closed. */
export async function addNewItem(pos: PosState) {
  if (!(await Authentication.authorize('item.add'))) return;
  await openItemForm('add');
  await pos.actions.loadItems();
}

/**
 * The item search field: each change searches by the text; Enter takes the text as a code typed
 * by hand (or by a reader while the field has the focus) and empties the field for the next one.
 */
export function ItemSearchField({ pos, addLabel }: { pos: PosState; addLabel: boolean }) {
  const text = stateField(useState(''));
  return (
    <div className="pos-search">
      <IonIcon icon={searchOutline} />
      <BoundPlain
        field={text}
        className="pos-items__code"
        placeholder={tr('Common.ItemNameCode')}
        onText={(typed) => {
          text.set(typed);
          void pos.actions.setSearch('itemSearch', typed);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || text.text.trim() === '') return;
          void pos.actions.addByCode(text.text);
          text.set('');
        }}
      />
      <button type="button" className="pos-search__add" onClick={() => void addNewItem(pos)}>
        <IonIcon icon={addCircleOutline} />{addLabel ? ` ${tr('Common.CommonAdd')}` : null}
      </button>
    </div>
  );
}
