import type { AlertKind } from './dialogs';
import { alertNotice, changedElsewhereKey, type Notice, type NoticeTable, pendingNotice, toastNotice, unknownOutcomeNotice } from './notices';
import type { PendingOutcome, WriteOutcome } from './write_path';

/** The texts a simple master shows for its writes: translation keys, or fixed English texts. */
export interface MasterNoticeKeys {
  saved: string;
  updated: string;
  /** A name (or another unique member) that another record holds. */
  exists: string;
  cantSave: string;
  cantUpdate: string;
  deleted: string;
  /** Other records use it. */
  dataExist: string;
  cantDelete: string;
}

/** The usual keys of a master's texts, "<group>.Save" to "<group>.CantDelete"; `changed` names the ones it spells apart. */
export const standardNoticeKeys = (group: string, changed: Partial<MasterNoticeKeys> = {}): MasterNoticeKeys => ({
  saved: `${group}.Save`,
  updated: `${group}.Updated`,
  exists: `${group}.NameExist`,
  cantSave: `${group}.CantSave`,
  cantUpdate: `${group}.CantUpdate`,
  deleted: `${group}.Deleted`,
  dataExist: `${group}.DataExist`,
  cantDelete: `${group}.CantDelete`,
  ...changed,
});

/** How the master shows its outcomes: as alerts or short notices; `kind` fixes every alert's kind. */
export interface MasterNoticeLook {
  save: 'alert' | 'toast';
  delete: 'alert' | 'toast';
  deleteKind?: AlertKind;
}

const shown = (show: 'alert' | 'toast', kind: AlertKind, key: string): Notice => (show === 'alert' ? alertNotice(kind, key) : toastNotice(key));
/** A refusal followed by why: the record was changed elsewhere since it was opened. */
const changedElsewhere = (show: 'alert' | 'toast', kind: AlertKind, key: string): Notice =>
  show === 'alert' ? { show: 'alert', kind, key, detailKey: changedElsewhereKey } : toastNotice(key, changedElsewhereKey);

/** The notices of a form's save (mode "add") or update. */
export function masterSaveNotices(mode: 'add' | 'edit', keys: MasterNoticeKeys, look: MasterNoticeLook): NoticeTable<WriteOutcome> {
  const failed = shown(look.save, 'error', mode === 'add' ? keys.cantSave : keys.cantUpdate);
  return {
    outcome: (outcome) => {
      if (outcome.kind === 'saved') return shown(look.save, 'success', mode === 'add' ? keys.saved : keys.updated);
      if (outcome.kind === 'exists') return shown(look.save, 'info', keys.exists);
      if (outcome.kind === 'stale') return changedElsewhere(look.save, 'error', mode === 'add' ? keys.cantSave : keys.cantUpdate);
      // no answer: it may be saved, and saving again saves it once
      if (outcome.kind === 'unknown') return unknownOutcomeNotice();
      return failed;
    },
    failed,
  };
}

/** The notices of a delete. */
export function masterDeleteNotices(keys: MasterNoticeKeys, look: MasterNoticeLook): NoticeTable<WriteOutcome> {
  const failed = shown(look.delete, look.deleteKind ?? 'error', keys.cantDelete);
  return {
    outcome: (outcome) => {
      if (outcome.kind === 'saved') return shown(look.delete, look.deleteKind ?? 'success', keys.deleted);
      if (outcome.kind === 'inUse') return shown(look.delete, look.deleteKind ?? 'info', keys.dataExist);
      if (outcome.kind === 'stale') return changedElsewhere(look.delete, look.deleteKind ?? 'error', keys.cantDelete);
      if (outcome.kind === 'unknown') return unknownOutcomeNotice('delete');
      return failed;
    },
    failed,
  };
}

/** Whether a finished form action leaves the form. */
export const writeSucceeded = (outcome: WriteOutcome): boolean => outcome.kind === 'saved';

/** A master's notice tables: its save and update by mode, its delete, and a pending write settled before the form is dropped. */
export interface MasterNotices {
  save: (mode: 'add' | 'edit') => NoticeTable<WriteOutcome>;
  delete: NoticeTable<WriteOutcome>;
  pending: (outcome: Extract<PendingOutcome, { kind: 'made' | 'refused' }>) => Notice;
}

export const masterNotices = (keys: MasterNoticeKeys, look: MasterNoticeLook): MasterNotices => ({
  save: (mode) => masterSaveNotices(mode, keys, look),
  delete: masterDeleteNotices(keys, look),
  pending: (outcome) => pendingNotice(outcome, keys),
});
