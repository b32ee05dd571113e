import { makeAutoObservable, type AnnotationsMap } from 'mobx';

/**
 * Makes a part of a form: its methods actions, bound so a page may hand them on, its getters
 * derivations, and none of its own fields observed, as the state a part works on is its form's.
 * `plain` names the helpers read on every keystroke, which run as plain functions.
 */
export function makePart<T extends object>(part: T, plain: readonly string[] = []): void {
  const annotations: Record<string, false> = {};
  for (const key of [...Object.keys(part), ...plain]) annotations[key] = false;
  makeAutoObservable(part, annotations as AnnotationsMap<T, never>, { autoBind: true });
}
