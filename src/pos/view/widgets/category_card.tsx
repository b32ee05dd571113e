import { posPicture } from '../pos_picture';
import '../pos.css';

/** One category: its picture over its name; a tap anywhere chooses it. */
export function CategoryCard({ image, name, onTap }: { image: string; name: string; onTap: () => void }) {
  const picture = posPicture(image);
  return (
    <button type="button" className="pos-category-card" onClick={onTap}>
      <span className="pos-category-card__picture">{picture ? <img src={picture} alt="" /> : image.trim() === '' ? <span className="pos-picture--none" /> : null}</span>
      <span className="pos-category-card__name">{name.toUpperCase()}</span>
    </button>
  );
}
