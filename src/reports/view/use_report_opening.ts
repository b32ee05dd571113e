import { useState } from 'react';
import { usePageOpening } from '../../components/page_kit/use_page_opening';
import type { ReportRow } from '../report_definition';
import type { ReportState } from '../report_state';

/**
 * Each opening of a report starts from its defaults and reads them (a page the router kept from an
 * earlier visit too); what opened it is read again then. Gives what opened it.
 */
export function useReportOpening<R extends ReportRow, A>(state: ReportState<R, A>, readArgs?: () => A): A {
  const [args, setArgs] = useState<A>(() => readArgs?.() as A);
  usePageOpening(() => {
    const opened = readArgs?.() as A;
    setArgs(opened);
    void state.open(opened);
  });
  return args;
}
