import type { ReactNode } from 'react';

/**
 * Numbers, codes and Latin words set inside text that may run right to left: isolated and laid
 * out left to right, so "1 PCS X AED 1.05" keeps its order in Arabic.
 */
export function Ltr({ children, className }: { children: ReactNode; className?: string }) {
  return <bdi dir="ltr" className={className}>{children}</bdi>;
}
