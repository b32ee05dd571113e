import { useState } from 'react';
import { ControllerNotFoundError, container } from '../../../binding/container';

/** A controller that may not be registered yet (it comes with a later start step); none then. */
export function useOptionalController<T>(typeName: string): T | undefined {
  const [controller] = useState(() => {
    try {
      return container.find<T>(typeName);
    } catch (error) {
      if (error instanceof ControllerNotFoundError) return undefined;
      throw error;
    }
  });
  return controller;
}
