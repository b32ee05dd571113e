import { Navigate, useParams } from 'react-router-dom';
import { menuPageTitleKey } from '../../../model/menu_model';
import { PlaceholderPage } from '../../placeholder_page';

/** The page of a menu entry whose feature is not built yet: only the entry's title. */
export function MenuPlaceholderPage() {
  const { key = '' } = useParams();
  const titleKey = menuPageTitleKey(key);
  // a typed-in path that no entry opens goes home rather than showing its text as a title
  if (titleKey === undefined) return <Navigate to="/home" replace />;
  return <PlaceholderPage titleKey={titleKey} />;
}
