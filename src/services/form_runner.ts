import { makeObservable, observable, runInAction } from 'mobx';
import { Authentication } from './authentication';
import { logDebug } from '../helper/debug_log';
import { isInternetReachable } from '../platform/network_info';
import { tr } from './localization_service';
import { progressOverlay, type ProgressOverlayService } from './progress_overlay';

/** Why a form refuses before anything is sent: the notice key and how it is shown. */
export interface FormRefusal {
  messageKey: string;
  show: 'toast' | 'alert';
  /** A second key shown after the message ("Opening Balance: Please enter an amount"). */
  detailKey?: string;
}

/** One action of a form (save, update, delete), declared by the controller that does it. */
export interface FormAction<O> {
  /** Ask for the internet first (default yes). */
  online?: boolean;
  /** The first reason the form cannot be sent, if any. */
  validate?: () => FormRefusal | undefined;
  /** The permission key the action needs; none when no key exists for it. */
  permission?: string;
  /** Checks that need the permission first (the parent of a group, a record in use). */
  check?: () => FormRefusal | undefined;
  /**
   * A step that waits on the user or the back end before the overlay (a question, a second key):
   * a refusal or "denied" ends the action there.
   */
  ask?: () => Promise<FormRefusal | 'denied' | undefined>;
  /** The progress overlay's status key while `run` is on its way; no overlay when absent. */
  overlay?: string;
  run: () => Promise<O>;
}

/** How a form action ended; the page maps it to its notice through the feature's table. */
export type FormResult<O> =
  | { kind: 'busy' }
  | { kind: 'offline' }
  | ({ kind: 'refused' } & FormRefusal)
  | { kind: 'denied' }
  | { kind: 'failed' }
  | { kind: 'done'; outcome: O };

export interface FormRunnerDependencies {
  isOnline(): Promise<boolean>;
  /** Shows its own access-denied notice on a refusal. */
  authorize(permission: string): Promise<boolean>;
  overlay: ProgressOverlayService;
}

export const defaultFormRunnerDependencies: FormRunnerDependencies = {
  isOnline: isInternetReachable,
  authorize: (permission) => Authentication.authorize(permission),
  overlay: progressOverlay,
};

/**
 * Runs a form's actions one at a time: a tap while one runs does nothing. The busy mark is set
 * before the first await, and the overlay it shows is dismissed however the action ends.
 */
export class FormRunner {
  busy = false;
  private readonly deps: FormRunnerDependencies;

  constructor(dependencies: Partial<FormRunnerDependencies> = {}) {
    this.deps = { ...defaultFormRunnerDependencies, ...dependencies };
    makeObservable<this, 'deps'>(this, { busy: observable, deps: false });
  }

  async run<O>(action: FormAction<O>): Promise<FormResult<O>> {
    if (this.busy) return { kind: 'busy' };
    runInAction(() => (this.busy = true));
    try {
      if (action.online !== false && !(await this.deps.isOnline())) return { kind: 'offline' };
      const invalid = action.validate?.();
      if (invalid) return { kind: 'refused', ...invalid };
      if (action.permission !== undefined && !(await this.deps.authorize(action.permission))) return { kind: 'denied' };
      const problem = action.check?.();
      if (problem) return { kind: 'refused', ...problem };
      const answer = await action.ask?.();
      if (answer === 'denied') return { kind: 'denied' };
      if (answer) return { kind: 'refused', ...answer };
      const ticket = action.overlay === undefined ? undefined : this.deps.overlay.show(tr(action.overlay));
      try {
        return { kind: 'done', outcome: await action.run() };
      } finally {
        ticket?.dismiss();
      }
    } catch (error) {
      logDebug(`form action failed: ${error instanceof Error ? error.name : 'failure'}`);
      return { kind: 'failed' };
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
