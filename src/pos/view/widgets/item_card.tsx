import type { ReactNode } from 'react';
import { groupedAmountText } from '../../../helper/money';
import { posPicture } from '../pos_picture';
import '../pos.css';

/** One item of the grid: picture, price, name, and the add button or the stepper under them. */
export function ItemCard({ image, price, name, currencyCode, decimals, action }: {
  image: string;
  price: number;
  name: string;
  currencyCode: string;
  decimals: number;
  action: ReactNode;
}) {
  const picture = posPicture(image);
  return (
    <div className="pos-item-card">
      <div className="pos-item-card__picture">{picture ? <img src={picture} alt="" /> : <span className="pos-picture--none" />}</div>
      <div className="pos-item-card__price">{currencyCode} {groupedAmountText(price, decimals)}</div>
      <div className="pos-item-card__name">{name.toUpperCase()}</div>
      <div className="pos-item-card__action">{action}</div>
    </div>
  );
}
