import { AppUtilities } from '../../../helper/app_utilities';
import { groupedAmountText } from '../../../helper/money';
import '../pos.css';

/** One held bill: its description and hold time, its net amount; a tap recalls it. */
export function ListCard({ holdDate, holdDescription, netAmount, decimals, onTap }: {
  holdDate: string;
  holdDescription: string;
  netAmount: number;
  decimals: number;
  onTap: () => void;
}) {
  let when = '';
  try {
    when = AppUtilities.holdDateFormatChange(holdDate);
  } catch {
    // a bill without a readable date still lists
  }
  return (
    <button type="button" className="pos-recall__row" onClick={onTap}>
      <span className="pos-recall__start">
        <span className="pos-recall__description">{holdDescription.toUpperCase()}</span>
        <span className="pos-recall__date">{when}</span>
      </span>
      <span className="pos-recall__amount">{groupedAmountText(netAmount, decimals)}</span>
    </button>
  );
}
