import { IonSearchbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { FieldValue } from './bound_text';

// On its own, so that sign-up's country sheet takes it without the kit's pickers.

/** A search bar in the sheets' and lists' look, its clear button included, bound to a field value. */
export const BoundSearchBar = observer(function BoundSearchBar({ field, placeholder }: { field: FieldValue; /** The hint as it stands. */ placeholder?: string }) {
  return <IonSearchbar placeholder={placeholder} value={field.text} onIonInput={(e) => field.set(String(e.detail.value ?? ''))} />;
});
