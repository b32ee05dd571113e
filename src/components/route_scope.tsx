import { type ReactNode, useEffect, useState } from 'react';
import { container } from '../binding/container';

/**
 * Binds the controllers created while this page is shown to the page: they are disposed when
 * the page is removed. The scope opens while the page first renders, before its lookups run.
 */
export function RouteScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => container.openScope());
  useEffect(() => () => container.closeScope(scope), [scope]);
  return <>{children}</>;
}
