/*
 * Draws one line over the bill from three atoms, so it follows the bill as the store changes. It
 * writes nothing back.
 */
import { useAtomValue } from 'jotai';
import { AppUtilities } from '../../../helper/app_utilities';
import { Ltr } from '../../../components/ltr_text';
import { tr } from '../../../services/localization_service';
import type { PosState } from '../../provider/posdata_provider';
import '../pos.css';

/** The bill's number, the cancelled stamp of a cancelled sale, and its date. */
export function BillHeader({ pos }: { pos: PosState }) {
  const saleNo = useAtomValue(pos.cells.saleNo);
  const cancelled = useAtomValue(pos.cells.isCancelled);
  const saleDate = useAtomValue(pos.cells.saleDate);
  let date = '';
  try {
    // The formatter may throw on a text that is no date; catching it here leaves the date blank
    // instead of letting the error break the drawing of the page.
    date = AppUtilities.uiDateFormatChange(saleDate);
  } catch {
    date = '';
  }
  return (
    <div className="pos-bill-header">
      <span>{tr('SalePage.InvoiceNo')}: <Ltr><b className="pos-page__number">{saleNo.saleNo}</b></Ltr></span>
      {cancelled ? <span className="pos-bill-header__cancelled">{tr('Pos.CancelledSale')}</span> : <span />}
      <span>{tr('Common.Date')}: <Ltr className="pos-bill-header__date">{date}</Ltr></span>
    </div>
  );
}
