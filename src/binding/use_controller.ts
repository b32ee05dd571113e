import { useState } from 'react';
import { container } from './container';

/** The controller of a type, looked up once when the page is made. */
export function useController<T>(typeName: string): T {
  const [controller] = useState(() => container.find<T>(typeName));
  return controller;
}
