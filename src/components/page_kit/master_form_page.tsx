import { useIonViewWillEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { FormMode } from '../../controller/master/master_records';
import { confirmDelete } from '../../services/confirm';
import type { FormResult } from '../../services/form_runner';
import { tr } from '../../services/localization_service';
import { writeSucceeded } from '../../services/master_notices';
import { navigation } from '../../services/navigation_service';
import { type Notice, type NoticeTable, noticeOf, showNotice } from '../../services/notices';
import { type PendingDrop, type SettledOutcome, settleBeforeDrop } from '../../services/pending_drop';
import type { PendingGuard, WriteOutcome } from '../../services/write_path';
import { FormPage } from './form_page';
import { useBackButton } from './use_back_button';

/** What a master's form page is opened with. */
export interface MasterFormArgs {
  mFormState: FormMode;
}

export interface MasterFormPageProps {
  className: string;
  /** The form's route: its mode is what the last opening handed it. */
  path: string;
  titles: { add: string; edit: string };
  busy: boolean;
  save: (mode: FormMode) => Promise<FormResult<WriteOutcome>>;
  saveNotices: (mode: FormMode) => NoticeTable<WriteOutcome>;
  /** After a successful add: back to the list (default), or stay on the emptied form for the next record. */
  afterAdd?: 'back' | 'stay';
  /** The edit mode's "Delete": asks `deleteWarning` first. */
  remove: () => Promise<FormResult<WriteOutcome>>;
  deleteWarning: string;
  deleteNotices: NoticeTable<WriteOutcome>;
  /** The add mode's "Cancel" and the back arrow, before the page closes (a form that empties itself). */
  onCancel?: () => void;
  /** The form's write whose answer was lost: Cancel and back settle it before the page closes. */
  pending?: PendingDrop;
  onBack?: () => void;
  onTitleTap?: () => void;
  children: (mode: FormMode) => ReactNode;
}

/** What a simple master's controller offers its form page. */
export interface MasterFormSource {
  records: { busy: boolean; delete: (record?: never, overlay?: string) => Promise<FormResult<WriteOutcome>>; writes: PendingGuard };
  save: (mode: FormMode) => Promise<FormResult<WriteOutcome>>;
}

/**
 * The props every simple master's form page takes alike: the titles and delete warning of its
 * translation group ("<group>.Add", "<group>.Update", "<group>.DeleteWarning"), its notices and
 * its records' save and delete (under `deleteOverlay` when given). Read during the page's render.
 */
export function masterFormProps(
  master: MasterFormSource,
  notices: { save: (mode: FormMode) => NoticeTable<WriteOutcome>; delete: NoticeTable<WriteOutcome>; pending: (outcome: SettledOutcome) => Notice },
  group: string,
  deleteOverlay?: string,
) {
  return {
    pending: { guard: master.records.writes, told: notices.pending },
    titles: { add: `${group}.Add`, edit: `${group}.Update` },
    busy: master.records.busy,
    save: master.save,
    saveNotices: notices.save,
    remove: () => master.records.delete(undefined, deleteOverlay),
    deleteWarning: `${group}.DeleteWarning`,
    deleteNotices: notices.delete,
  };
}

/** A declared master's pending write, as its pages settle it before the form or the list is left. */
export const masterPending = (master: { records: { writes: PendingGuard }; notices: { pending: (outcome: SettledOutcome) => Notice } }): PendingDrop => ({
  guard: master.records.writes,
  told: master.notices.pending,
});

const readMode = (path: string): FormMode => (navigation.argsFor<MasterFormArgs>(path)?.mFormState === 'edit' ? 'edit' : 'add');

/** Opens a master's form page in a mode. */
export function openMasterForm(path: string, mode: FormMode): void {
  const args: MasterFormArgs = { mFormState: mode };
  void navigation.to(path, args);
}

/**
 * The form page of a simple master: Save or Update with the outcome's notice (a success returns to
 * the list), Cancel in mode "add", Delete after a confirmation in mode "edit".
 */
export const MasterFormPage = observer(function MasterFormPage(props: MasterFormPageProps) {
  const [mode, setMode] = useState<FormMode>(() => readMode(props.path));
  // the router may show this page again without making it anew: each opening brings its own mode
  useIonViewWillEnter(() => setMode(readMode(props.path)));
  const adding = mode === 'add';

  const save = async () => {
    const result = await props.save(mode);
    await showNotice(noticeOf(result, props.saveNotices(mode)));
    if (result.kind === 'done' && writeSucceeded(result.outcome) && !(adding && props.afterAdd === 'stay')) navigation.back();
  };

  const remove = async () => {
    if (!(await confirmDelete(props.deleteWarning, 'translated'))) return;
    const result = await props.remove();
    await showNotice(noticeOf(result, props.deleteNotices));
    if (result.kind === 'done' && writeSucceeded(result.outcome)) navigation.back();
  };

  const close = async (before?: () => void) => {
    if ((await settleBeforeDrop(props.pending)) === 'stay') return;
    before?.();
    navigation.back();
  };
  // the device's and the browser's back leave as the back arrow does
  useBackButton(() => void close(props.onBack));

  return (
    <FormPage
      className={props.className}
      title={tr(adding ? props.titles.add : props.titles.edit)}
      onBack={() => void close(props.onBack)}
      onTitleTap={props.onTitleTap}
      buttons={[
        { text: tr(adding ? 'Common.Cancel' : 'Common.Delete'), look: 'outline', onClick: () => void (adding ? close(props.onCancel) : remove()) },
        { text: tr(adding ? 'Common.Save' : 'Common.Update'), look: 'primary', disabled: props.busy, onClick: () => void save() },
      ]}
    >
      {props.children(mode)}
    </FormPage>
  );
});
