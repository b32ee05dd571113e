import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { container } from '../../binding/container';
import { posMasters } from '../../binding/session_masters';
import { tokens } from '../../binding/tokens';
import { createPosState } from '../provider/posdata_provider';
import { posSessionNow } from '../provider/pos_session';
import { POSAPIService } from '../service/api_service';
import { posReceiptSettingsOf, printPosReceipt } from '../utilities/pos_receipt';
import { lockOrientation, unlockOrientation } from './orientation';
import type { PayModeRow, PayModes } from './widgets/pos_payment';

/**
 * One opening of a point-of-sale page: its own store, and the loads that run side by side when
 * it opens (next number, held bills, items of the current search, categories, customers and
 * payment modes). `visible` is false while another page covers this one.
 */
export function usePosPage(layout: 'phone' | 'tablet') {
  const session = useMemo(() => posSessionNow(posMasters), []);
  const api = useMemo(() => new POSAPIService(() => session.companyId), [session]);
  const pos = useMemo(
    () =>
      createPosState(
        session,
        api,
        (data) => printPosReceipt(data, container.find(tokens.printSettings)),
        () => posReceiptSettingsOf(container.findOptional(tokens.printSettings)),
      ),
    [session, api],
  );
  const [modes, setModes] = useState<PayModes>({ status: 'loading' });
  const visible = useRef(true);
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useIonViewWillLeave(() => {
    visible.current = false;
  });

  useEffect(() => {
    void pos.actions.startNewBill();
    void pos.actions.loadItems();
    void pos.actions.loadCategories();
    void pos.actions.loadCustomers();
    void api.paymentModes(session.branchId).then(
      (a) =>
        setModes(
          a.status === 200
            ? { status: 'loaded', rows: [{ id: '0', ledgerName: 'CREDIT', groupId: 0, isListInPaymentModes: true }, ...(((a.json as { data?: PayModeRow[] })?.data ?? []).filter((r) => r.isListInPaymentModes))] }
            : { status: 'failed' },
        ),
      () => setModes({ status: 'failed' }),
    );
    lockOrientation(layout === 'phone' ? 'portrait-primary' : 'landscape');
    return () => {
      visible.current = false;
      // the phone stays upright after the page; the tablet may turn again
      if (layout === 'phone') lockOrientation('portrait-primary');
      else unlockOrientation();
    };
  }, [pos, api, session, layout]);

  return { session, api, pos, modes, visible };
}

/** The point of sale's options, read when the page opens. */
export function posOptions() {
  const options = container.findOptional(tokens.options);
  return { categoryTypePOS: options?.categoryTypePOS === true };
}
