import type { AlertKind } from '../../services/dialogs';
import { SaveStatus, UpdateStatus } from '../../helper/enums';

/** The alert the form shows for a result, and whether the form closes once it is read. */
export interface FormNotice {
  kind: AlertKind;
  key: string;
  closeForm: boolean;
}

export function saveNotice(status: SaveStatus): FormNotice {
  switch (status) {
    case SaveStatus.saved:
      return { kind: 'success', key: 'AccountGroup.Save', closeForm: true };
    case SaveStatus.exist:
      return { kind: 'info', key: 'AccountGroup.Exist', closeForm: false };
    default:
      return { kind: 'error', key: 'AccountGroup.CantSave', closeForm: false };
  }
}

export function updateNotice(status: UpdateStatus): FormNotice {
  switch (status) {
    case UpdateStatus.updated:
      return { kind: 'success', key: 'AccountGroup.Updated', closeForm: true };
    case UpdateStatus.exist:
      return { kind: 'info', key: 'AccountGroup.Exist', closeForm: false };
    default:
      // a failed call ends here too: its notice ("UnAbleToUpdateAccountGroup", a key the tables lack) says the same
      return { kind: 'error', key: 'AccountGroup.CantUpdate', closeForm: false };
  }
}
