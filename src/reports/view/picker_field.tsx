import { IonItem, IonList, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../services/localization_service';
import type { ParameterPicker } from '../report_definition';
import type { Picked } from '../report_filters';
import { searchLedgers } from '../report_lookups';

// A parameter picked by typing part of its name: the back end is searched as the text changes
// and offers its matches under the field. A pick shows its name; typing over it drops the pick,
// so the field never shows one name while another ledger is sent.

const searchDelay = 250;

export function PickerField({ picker, picked, onPick, onUnpick, className }: { picker: ParameterPicker; picked?: Picked; onPick: (picked: Picked) => void; onUnpick: () => void; className: string }) {
  const [text, setText] = useState(picked?.label ?? '');
  const [choices, setChoices] = useState<Picked[] | 'searching' | 'failed' | undefined>();
  const asked = useRef(0);

  // a pick made elsewhere (the page opened for a ledger) shows its name; dropping one keeps what was typed
  useEffect(() => {
    if (picked) setText(picked.label);
  }, [picked?.value, picked?.label]);

  useEffect(() => {
    if (text.trim() === '' || text === picked?.label) return;
    const request = ++asked.current;
    setChoices('searching');
    const timer = setTimeout(() => {
      searchLedgers(text).then(
        (found) => request === asked.current && setChoices(found),
        () => request === asked.current && setChoices('failed'),
      );
    }, searchDelay);
    return () => clearTimeout(timer);
  }, [text, picked?.label]);

  const type = (value: string) => {
    setText(value);
    if (picked) onUnpick();
    if (value.trim() === '') setChoices(undefined);
  };

  return (
    <div className={`picker-field ${className}`}>
      <input className="picker-field__text" placeholder={tr(picker.hint)} aria-label={tr(picker.hint)} value={text} onChange={(e) => type(e.target.value)} />
      {choices === 'searching' ? <IonSpinner className="picker-field__searching" /> : null}
      {choices === 'failed' ? <div className="picker-field__failed">{tr('Common.UnableToGetData')}</div> : null}
      {Array.isArray(choices) ? (
        <IonList className="picker-field__choices">
          {choices.length === 0 ? <IonItem lines="none">{tr('Common.NoData')}</IonItem> : null}
          {choices.map((choice) => (
            <IonItem
              key={choice.value}
              button
              detail={false}
              lines="full"
              className="picker-field__choice"
              onClick={() => {
                onPick(choice);
                setText(choice.label);
                setChoices(undefined);
              }}
            >
              {choice.label}
            </IonItem>
          ))}
        </IonList>
      ) : null}
    </div>
  );
}
