// Outcomes that controllers return to their pages. The text form of a value is
// "<Enumeration>.<value>", as `enumText` writes it.

export enum SaveStatus { saved = 'saved', cantSaved = 'cantSaved', error = 'error', exist = 'exist' }
// changedElsewhere: the record was changed since it was read, and nothing was written
export enum UpdateStatus { updated = 'updated', cantUpdate = 'cantUpdate', error = 'error', exist = 'exist', dataExist = 'dataExist', changedElsewhere = 'changedElsewhere' }
export enum DeleteStatus { deleted = 'deleted', cantDelete = 'cantDelete', error = 'error', dataExist = 'dataExist', changedElsewhere = 'changedElsewhere' }
/** `error`: no answer came, so the cancel may have been made. */
export enum CancelStatus { canceled = 'canceled', cantCancel = 'cantCancel', changedElsewhere = 'changedElsewhere', error = 'error' }
export enum CustomerStatus { verified = 'verified', sent = 'sent', cantSent = 'cantSent' }

const enumNames = new Map<object, string>([
  [SaveStatus, 'SaveStatus'],
  [UpdateStatus, 'UpdateStatus'],
  [DeleteStatus, 'DeleteStatus'],
  [CancelStatus, 'CancelStatus'],
  [CustomerStatus, 'CustomerStatus'],
]);

/** "SaveStatus.exist" for `SaveStatus.exist`. */
export function enumText<E extends Record<string, string>>(enumeration: E, value: E[keyof E]): string {
  const name = enumNames.get(enumeration);
  if (!name) throw new Error('not a result enumeration');
  return `${name}.${value}`;
}

/** The values of an enumeration in declaration order. */
export function enumValues<E extends Record<string, string>>(enumeration: E): E[keyof E][] {
  return Object.values(enumeration) as E[keyof E][];
}
