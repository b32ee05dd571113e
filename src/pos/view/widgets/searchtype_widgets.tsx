/*
 * Draws the input that fits the chosen search type and reports its value to the parent, which
 * holds both the typed text and the chosen value. Text types come from a table of hints; look-up
 * types load their choices first and show a spinner or a failure text until a list is there. The
 * lists are read in an effect, not while rendering, so a list that changes later shows only after
 * the type changes or the field mounts again.
 */
import { IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { container } from '../../../binding/container';
import { tokens } from '../../../binding/tokens';
import { ZeltroAppConfig } from '../../../config/zeltro_app_config';
import { tr } from '../../../services/localization_service';
import { POSAPIService } from '../../service/api_service';

// The search value beside the search type: a text box, a list of the branch's records, or nothing.

export type LookupSearchType = 'paymentType' | 'ledgerId' | 'employeeId' | 'stockLocationId' | 'seriesId';
interface Choice {
  label: string;
  value: string;
}

/**
 * `decimal` only picks the on-screen keyboard; the text is passed on as typed, with no check that
 * it is a number.
 */
const textTypes: Readonly<Record<string, { hint: string; decimal: boolean }>> = {
  invoiceNo: { hint: 'SaleReport.EnterInvoiceNo', decimal: false },
  gtNetAmount: { hint: 'Common.EnterGreaterAmount', decimal: true },
  lsNetAmount: { hint: 'Common.EnterLessAmount', decimal: true },
  netAmount: { hint: 'Common.EnterNetAmount', decimal: true },
};

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

/** The choices of a look-up search type, from the lists the company set-up loaded (customers from the back end). */
async function choicesOf(type: LookupSearchType): Promise<Choice[]> {
  switch (type) {
    case 'paymentType': {
      const controller = container.findOptional(tokens.paymentType);
      // Loaded on demand when still empty; the employee, location and series lists below are taken
      // as they stand. Without a registered controller the choices are empty.
      if (controller && controller.paymentTypeList.length === 0) await controller.allPaymentType();
      // The value is the type's name, where the other look-ups give an id.
      return (controller?.paymentTypeList ?? []).map((t) => ({ label: t.paymentTypeName ?? '', value: t.paymentTypeName ?? '' }));
    }
    case 'ledgerId': {
      const answer = await new POSAPIService(() => ZeltroAppConfig.myCompanyId).customers(ZeltroAppConfig.myBranchId);
      // An answer without `data` gives no choices rather than a failure. Rows whose id is not a
      // string are dropped, so `String(l.id)` below leaves the id unchanged.
      const rows = ((answer.json as { data?: { id?: unknown; ledgerName?: unknown; groupId?: unknown }[] } | undefined)?.data ?? []).filter((l) => l.groupId === 15 && typeof l.id === 'string');
      return rows.map((l) => ({ label: upper(String(l.ledgerName ?? '')), value: String(l.id) }));
    }
    case 'employeeId':
      return (container.findOptional(tokens.employee)?.allEmployeeList ?? []).map((e) => ({ label: upper(e.employeeName), value: e.id ?? '' }));
    case 'stockLocationId':
      return (container.findOptional(tokens.stockLocation)?.allStockLocationList ?? []).map((s) => ({ label: upper(s.stockLocationName), value: s.id ?? '' }));
    case 'seriesId':
      // Only series of the "SALE" transaction type are offered.
      return (container.findOptional(tokens.series)?.seriesList ?? []).filter((s) => s.transactionType === 'SALE').map((s) => ({ label: upper(s.seriesName), value: s.id ?? '' }));
  }
}

function LookupField({ type, value, onChange }: { type: LookupSearchType; value: string; onChange: (value: string) => void }) {
  const [choices, setChoices] = useState<Choice[] | 'loading' | 'failed'>('loading');
  useEffect(() => {
    // Guards against a late answer: if the type goes from `ledgerId` to `seriesId` while customers
    // still load, the cleanup sets this to false and the customers are ignored.
    let live = true;
    // Clears the former type's choices at once, so they cannot be picked under the new type.
    setChoices('loading');
    choicesOf(type).then((list) => live && setChoices(list), () => live && setChoices('failed'));
    return () => {
      live = false;
    };
  }, [type]);
  if (choices === 'loading') return <IonSpinner className="search-type__loading" />;
  if (choices === 'failed') return <span className="search-type__failed">{tr('Common.UnableToGetData')}</span>;
  // An empty value is passed as undefined, so the placeholder shows instead of a selection.
  return (
    <IonSelect className="search-type__choice" interface="popover" placeholder={tr('Common.Select')} value={value || undefined} onIonChange={(e) => onChange(String(e.detail.value))}>
      {choices.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>{c.label}</IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface SearchTypeWidgetsProps {
  searchType: string;
  text: string;
  onText: (text: string) => void;
  chosen: string;
  onChosen: (value: string) => void;
}

export const SearchTypeWidgets = observer(function SearchTypeWidgets({ searchType, text, onText, chosen, onChosen }: SearchTypeWidgetsProps) {
  const textType = textTypes[searchType];
  if (textType) {
    return (
      <input
        className="search-type__text"
        placeholder={tr(textType.hint)}
        inputMode={textType.decimal ? 'decimal' : 'text'}
        value={text}
        onChange={(e) => onText(e.target.value)}
      />
    );
  }
  // This check is what makes the cast below hold. A new look-up type needs an entry here, in
  // `LookupSearchType` and in `choicesOf`.
  if (['paymentType', 'ledgerId', 'employeeId', 'stockLocationId', 'seriesId'].includes(searchType)) {
    return <LookupField type={searchType as LookupSearchType} value={chosen} onChange={onChosen} />;
  }
  return <span />;
});
