import { appSettings } from '../config/app_settings';

/** Opens a web address with the system's default handler (a browser or a map application). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url) && typeof globalThis.open === 'function';
  }
  async open(url: string): Promise<void> {
    globalThis.open?.(url, '_blank', 'noopener');
  }
}

/** Records what it was asked to open, for tests. */
export class MemoryUrlLauncher implements UrlLauncher {
  opened: string[] = [];
  constructor(public openable = true) {}
  async canOpen(): Promise<boolean> {
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let facility: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  facility ??= new WebUrlLauncher();
  return facility;
}

/** The web map service's search address: a deployment setting. */
export function mapSearchBaseUrl(): string {
  return appSettings().mapSearchUrl;
}

/** Opens an address in the browser; false when nothing could open it. */
export async function openInBrowser(url: string, launcher: UrlLauncher = urlLauncher()): Promise<boolean> {
  if (!(await launcher.canOpen(url))) return false;
  await launcher.open(url);
  return true;
}
