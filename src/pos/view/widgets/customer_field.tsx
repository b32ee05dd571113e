/*
 * Joins the bill's customer, the loaded customer list and a type-ahead in one field. Focus or the
 * search button opens the list, typing filters it, and a tap on a row writes that customer into
 * the bill through pos.actions. The add button opens the ledger form and then reloads the list.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, searchOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { BoundPlain, useTypeAhead } from '../../../components/page_kit/bound_fields';
import { AppUtilities } from '../../../helper/app_utilities';
import { Authentication } from '../../../services/authentication';
import { toLocalIsoString } from '../../../helper/local_date_time';
import { tr } from '../../../services/localization_service';
import { openNewLedgerPage } from '../../../view/ledger/ledger_routes';
import type { PosState } from '../../provider/posdata_provider';
import type { CustomerRow } from '../../provider/pos_lists';
import { balanceLine, customerSuggestions } from '../../utilities/customer_suggestions';
import { OwnText } from '../../../components/ltr_text';
import '../pos.css';

/**
 * The bill's customer: a type-ahead over the branch's customers with each one's balance. While
 * the field has the focus it holds what the cashier types; otherwise the bill's customer.
 */
export function CustomerField({ pos, decimals, fillsHoldDescription }: { pos: PosState; decimals: number; fillsHoldDescription: boolean }) {
  const list = useAtomValue(pos.cells.customers);
  const customerName = useAtomValue(pos.cells.customerName);
  const typeAhead = useTypeAhead();
  // Undefined means the list is shut and the field shows the bill's customer; any string, even an
  // empty one, means it is open.
  const { typing } = typeAhead;
  const input = useRef<HTMLInputElement>(null);

  // Both early returns come after the hooks, whose order must not change between drawings. The
  // input shown while loading is not bound to the type-ahead or the bill.
  if (list.status === 'failed') return <p className="pos-customer pos-customer--failed">{tr('Common.UnableToGetData')}</p>;
  if (list.status === 'loading') return <div className="pos-customer"><input className="pos-customer__input" placeholder={tr('Common.CustomerName')} /></div>;

  // Options prevent the default of mouse down, so the input keeps the focus until the click
  // arrives here; otherwise its blur would start shutting the list before the choice was made.
  const choose = (row: CustomerRow) => {
    const name = row.ledgerName.toUpperCase();
    // The bill gets the name as stored; the capitals are only for the hold description.
    pos.actions.chooseCustomer(row.id, row.ledgerName, row.ledgerBalance, row.enableBillWiseDetails);
    // Each choice overwrites the description: 'City Stores' gives CITY STORES followed by the
    // present local time, even if the cashier had typed something else there.
    if (fillsHoldDescription) pos.store.set(pos.cells.holdDescription, `${name} ${AppUtilities.holdTimeFormatChange(toLocalIsoString(new Date()))}`);
    typeAhead.shut();
    input.current?.blur();
  };
  const addCustomer = async () => {
    // Without the right neither the form nor the reload runs.
    if (!(await Authentication.authorize('customer.add'))) return;
    await openNewLedgerPage('add', 'customer');
    // Waits for the form's promise first, so that a ledger just added can be in the list; the
    // reload runs whatever the form's outcome was.
    await pos.actions.loadCustomers();
  };
  // Rows are narrowed by typeAhead.filter, not by the text in the field, and no suggestions are
  // worked out while the list is shut.
  const shown = typing === undefined ? [] : customerSuggestions(list.rows, typeAhead.filter);
  return (
    <div className="pos-customer">
      <button
        type="button"
        className="pos-customer__search"
        aria-label={tr('Common.CustomerName')}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          typeAhead.open('');
          input.current?.focus();
        }}
      >
        <IonIcon icon={searchOutline} />
      </button>
      <BoundPlain
        inputRef={input}
        field={{ text: typing ?? customerName, set: typeAhead.type }}
        className="pos-customer__input"
        placeholder={tr('Common.CustomerName')}
        onFocus={() => { if (typing === undefined) typeAhead.open(customerName); }}
        onBlur={typeAhead.shutSoon}
      />
      <button type="button" className="pos-customer__add" onClick={() => void addCustomer()}>
        <IonIcon icon={addCircleOutline} /> {fillsHoldDescription ? tr('Common.CommonAdd') : null}
      </button>
      {typing !== undefined ? (
        <div className="pos-customer__suggestions" role="listbox">
          {shown.length === 0 ? <p className="pos-customer__none">{tr('SalePage.NoCustomersFound')}</p> : null}
          {shown.map((row) => {
            // The tone becomes part of the class name, is- followed by the tone, so a new tone
            // needs its own style.
            const balance = balanceLine(row, decimals);
            return (
              <button type="button" role="option" className="pos-customer__option" key={row.id} onMouseDown={(e) => e.preventDefault()} onClick={() => choose(row)}>
                <span className="pos-customer__name"><OwnText text={row.ledgerName.toUpperCase()} /></span>
                <span className={`pos-customer__balance is-${balance.tone}`}>{balance.text}</span>
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
