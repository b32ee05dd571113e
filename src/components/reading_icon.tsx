import { IonIcon } from '@ionic/react';
import type { ComponentProps } from 'react';

/**
 * An icon that points along the reading (back, next, previous, a row that opens something): drawn
 * for left-to-right reading and mirrored by the theme wherever the page reads right to left. The
 * rule is the theme's, not the icon's own, so it follows a change of language at once.
 */
export function ReadingIcon({ className, ...props }: ComponentProps<typeof IonIcon>) {
  return <IonIcon {...props} className={className ? `reading-icon ${className}` : 'reading-icon'} />;
}
