import { makeAutoObservable } from 'mobx';
import { tr } from './localization_service';

export type AlertKind = 'success' | 'info' | 'warning' | 'error' | 'confirm';

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  value: string;
}

export interface AlertRequest {
  id: number;
  kind: AlertKind;
  text: string;
  buttons: AlertButton[];
  backdropDismiss: boolean;
  /** In place of the kind's standard title. */
  title?: string;
  resolve(value: string | undefined): void;
}

const titles: Record<AlertKind, string> = {
  success: 'Common.Success',
  info: 'Common.MoreInfo',
  warning: 'Common.Oops',
  error: 'Common.Oops',
  confirm: 'Common.Select',
};

/** Alert dialogs and toasts, shown by the host mounted in the app object. */
export class DialogService {
  alerts: AlertRequest[] = [];
  toasts: { id: number; text: string; durationMs?: number }[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  titleOf(kind: AlertKind): string {
    return tr(titles[kind]);
  }

  /** Shows an alert with an "Okay" button; resolves when it is closed. */
  alert(kind: AlertKind, text: string): Promise<void> {
    return this.ask(kind, text, [{ text: 'Okay', role: 'confirm', value: 'ok' }]).then(() => undefined);
  }

  /** Shows an alert with the given buttons; resolves with the chosen button's value. */
  ask(kind: AlertKind, text: string, buttons: AlertButton[], backdropDismiss = true, title?: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      this.alerts.push({ id: this.nextId++, kind, text, buttons, backdropDismiss, ...(title === undefined ? {} : { title }), resolve });
    });
  }

  close(id: number, value: string | undefined): void {
    const request = this.alerts.find((a) => a.id === id);
    this.alerts = this.alerts.filter((a) => a.id !== id);
    request?.resolve(value);
  }

  /** A short notice; most stay 2.5 s. */
  toast(text: string, durationMs?: number): void {
    this.toasts.push({ id: this.nextId++, text, ...(durationMs === undefined ? {} : { durationMs }) });
  }

  clearToasts(): void {
    this.toasts = [];
  }

  closeToast(id: number): void {
    this.toasts = this.toasts.filter((t) => t.id !== id);
  }
}

export const dialogs = new DialogService();
