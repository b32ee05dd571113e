/**
 * The one back path. The device's back (Ionic's "ionBackButton") and the browser's back (a
 * "popstate" the router has not seen yet) both run the handler of the highest priority that the
 * shown page or an open overlay holds; with none held, the router goes back as usual.
 */
export const BackPriority = {
  /** A page's own back: the leave confirmation, a form that empties itself. */
  page: 10,
  /** A root page's "press back again to exit". */
  exitApp: 50,
  /** An open side menu closes first (Ionic's menu uses 99 for the device's back). */
  menu: 99,
  /** An open alert, sheet or popover closes first (Ionic's overlays use 100). */
  overlay: 100,
} as const;

export interface BackEntry {
  priority: number;
  /** Runs the back; `next` hands it to the entry below (in the end the router's own back). */
  run(next: () => void): void;
}

interface Held extends BackEntry {
  id: number;
  /** Only on the browser's back: Ionic's own menu and overlays answer the device's back themselves. */
  browserOnly: boolean;
}

type Registrar = { register(priority: number, handler: (processNext: () => void) => void): void };

/** The side menu open now, if any. */
export function openMenu(doc: Pick<Document, 'querySelector'> = document): HTMLIonMenuElement | undefined {
  return doc.querySelector<HTMLIonMenuElement>('ion-menu.show-menu') ?? undefined;
}

// a busy device can take seconds to deliver a history step: a shorter wait took the undo of a
// back for a second back, which then had nowhere to go, and the page never asked
const ownStepWindowMs = 4500;
const restoreWindowMs = 4500;

const overlaySelector = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-loading, ion-picker';

/** The topmost presented overlay, if any (an inline modal stays in the document while hidden). */
function topOverlay(doc: Pick<Document, 'querySelectorAll'>): (HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }) | undefined {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>(overlaySelector)).filter((el) => !el.classList.contains('overlay-hidden') && el.offsetParent !== null);
  return shown.at(-1) as never;
}

/** What the service needs of the window. */
export interface BackWindow {
  document: Pick<Document, 'querySelector' | 'querySelectorAll' | 'addEventListener'>;
  history: Pick<History, 'go' | 'back'>;
  addEventListener: Window['addEventListener'];
}

export class BackButtonService {
  private held: Held[] = [];
  private nextId = 1;
  private installed = false;
  /**
   * When the app's own code asked for history steps (the router's back, a root navigation): those
   * pass untouched. A step that never comes (nothing to go back to) is forgotten after a while.
   */
  private ownSteps: number[] = [];
  private go: (delta?: number) => void = () => undefined;
  /** A browser back being undone: the page stays, and the held handler runs once the address is back. */
  private restoring?: { run: () => void; at: number };
  private overlay: () => ReturnType<typeof topOverlay> = () => undefined;
  private menu: () => HTMLIonMenuElement | undefined = () => undefined;

  /** Holds the back while the returned release is not called. */
  hold(entry: BackEntry, options: { browserOnly?: boolean } = {}): () => void {
    const held: Held = { ...entry, id: this.nextId++, browserOnly: options.browserOnly === true };
    this.held.push(held);
    return () => {
      this.held = this.held.filter((h) => h.id !== held.id);
    };
  }

  /** The window's parts this service uses; a test hands in a small stand-in. */
  install(win: BackWindow = window): void {
    if (this.installed) return;
    this.installed = true;
    const doc = win.document;
    const overlay = () => topOverlay(doc);
    const menu = () => openMenu(doc);
    this.overlay = overlay;
    this.menu = menu;
    win.document.addEventListener('ionBackButton', (event) => {
      const registrar = (event as CustomEvent<Registrar>).detail;
      for (const entry of this.held.filter((h) => !h.browserOnly)) registrar.register(entry.priority, (next) => entry.run(next));
    });
    // capture at the window: it runs before the router's own listener, which it can then keep out
    win.addEventListener('popstate', (event) => this.onPopState(event, win), true);
    // the browser's own back button calls neither: a step through these is the app's, not the user's
    const history = win.history;
    const go = history.go.bind(history);
    this.go = go;
    history.go = (delta?: number) => {
      if (delta) this.ownSteps.push(Date.now());
      go(delta);
    };
    history.back = () => {
      this.ownSteps.push(Date.now());
      go(-1);
    };
    // the menu and the overlays on the browser's back; the device's back reaches Ionic's own
    this.hold({ priority: BackPriority.overlay, run: (next) => (overlay() ? void overlay()?.dismiss(undefined, 'backdrop') : next()) }, { browserOnly: true });
    this.hold({ priority: BackPriority.menu, run: (next) => (menu() ? void menu()?.close() : next()) }, { browserOnly: true });
  }

  private onPopState(event: Event, win: BackWindow): void {
    const restoring = this.restoring;
    this.restoring = undefined;
    // an undo that never came (no entry to step to) must not take a later, real back for itself
    if (restoring && Date.now() - restoring.at < restoreWindowMs) {
      event.stopImmediatePropagation();
      restoring.run();
      return;
    }
    this.ownSteps = this.ownSteps.filter((at) => Date.now() - at < ownStepWindowMs);
    if (this.ownSteps.shift() !== undefined) return;
    const chain = [...this.held].sort((a, b) => b.priority - a.priority || b.id - a.id);
    if (!chain.some((h) => !h.browserOnly)) {
      // nothing but the menu and overlays held: close those, else the router goes back
      if (!this.overlay()) return void this.closeMenuOrPass(event);
    }
    event.stopImmediatePropagation();
    // undo the step so the page stays; the held handler runs once the address is back
    this.restoring = { run: () => this.runChain(chain, 0, () => win.history.back()), at: Date.now() };
    this.go(1);
  }

  /** A menu open over a page that holds nothing: the back closes it, the page stays. */
  private closeMenuOrPass(event: Event): void {
    const menu = this.menu();
    if (!menu) return;
    event.stopImmediatePropagation();
    this.restoring = { run: () => void menu.close(), at: Date.now() };
    this.go(1);
  }

  private runChain(chain: Held[], index: number, last: () => void): void {
    const entry = chain[index];
    if (!entry) return last();
    entry.run(() => this.runChain(chain, index + 1, last));
  }
}

export const backButton = new BackButtonService();
