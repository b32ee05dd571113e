import { useState } from 'react';
import { container, type TypeKey } from './container';

/** The controller of a type, looked up once when the page is made. */
export function useController<T>(key: TypeKey<T>): T {
  const [controller] = useState(() => container.find(key));
  return controller;
}

/** The controller when its type is registered; none for a feature not built yet. */
export function useOptionalController<T>(key: TypeKey<T>): T | undefined {
  const [controller] = useState(() => container.findOptional(key));
  return controller;
}
