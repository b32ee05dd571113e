import type { TextMeasure } from './text_measure';

// The measure of the document being built: set for the one synchronous build of a definition,
// so the layouts' text helpers need no measure handed down to every call.
let active: TextMeasure | undefined;

export function measuring<T>(measure: TextMeasure, build: () => T): T {
  const outer = active;
  active = measure;
  try {
    return build();
  } finally {
    active = outer;
  }
}

/** The measure of the document being built; none outside a build. */
export const activeMeasure = (): TextMeasure | undefined => active;
