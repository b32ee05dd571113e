import { type Animation, createAnimation, type UseIonRouterResult } from '@ionic/react';

/**
 * One navigation path over the router: `to` pushes, `off` replaces the current page, `offAll`
 * replaces every page, `back` pops (handing a result to whoever waits for it).
 */
export class NavigationService {
  private router?: UseIonRouterResult;
  private readonly args = new Map<string, unknown>();
  /** The number of the last navigation to each path: a page kept by the router knows by it that it was opened again. */
  private readonly openings = new Map<string, number>();
  private navigations = 0;
  private readonly waiting: ((result: unknown) => void)[] = [];
  private routed?: ReadonlySet<string>;

  bind(router: UseIonRouterResult): void {
    this.router = router;
  }

  /** The paths the app has pages for, handed at start. */
  knowRoutes(paths: Iterable<string>): void {
    this.routed = new Set(paths);
  }

  /** Whether a page of its own is at `path` (not the menu's placeholder); before the routes are handed, every path is. */
  isRouted(path: string): boolean {
    return this.routed?.has(path) ?? true;
  }

  /** Arguments handed to the page at `path` by the last navigation to it. */
  argsFor<T>(path: string): T | undefined {
    return this.args.get(path) as T | undefined;
  }

  /** Which navigation last opened `path` (0 for none: the address was typed or followed). */
  openingOf(path: string): number {
    return this.openings.get(path) ?? 0;
  }

  private opening(path: string, args: unknown): void {
    this.args.set(path, args);
    this.openings.set(path, ++this.navigations);
  }

  to<R = unknown>(path: string, args?: unknown): Promise<R | undefined> {
    this.opening(path, args);
    this.router?.push(path, 'forward', 'push');
    return new Promise((resolve) => this.waiting.push(resolve as (result: unknown) => void));
  }

  off(path: string, args?: unknown): void {
    this.opening(path, args);
    this.router?.push(path, 'forward', 'replace');
  }

  offAll(path: string, args?: unknown, animation?: 'slideUp'): void {
    this.opening(path, args);
    this.waiting.splice(0).forEach((resolve) => resolve(undefined));
    this.router?.push(path, 'root', 'replace', undefined, animation ? slideUp : undefined);
  }

  /** The browser history position of the page on show; undefined where none is kept. */
  historyIndex(): number | undefined {
    const index = (globalThis.history?.state as { idx?: unknown } | null | undefined)?.idx;
    return typeof index === 'number' ? index : undefined;
  }

  /**
   * Goes back through the browser history to the entry at `index`, so that the pages after it no
   * longer lie on the way back; resolves when it is there (at once when it is there already).
   */
  backTo(index: number | undefined): Promise<void> {
    const current = this.historyIndex();
    if (index === undefined || current === undefined || current <= index) return Promise.resolve();
    return new Promise((resolve) => {
      // a browser that never reports the move must not hold the caller for ever
      const timer = setTimeout(done, 1000);
      function done() {
        clearTimeout(timer);
        globalThis.removeEventListener('popstate', done);
        resolve();
      }
      globalThis.addEventListener('popstate', done);
      globalThis.history.go(index - current);
    });
  }

  back(result?: unknown): void {
    this.waiting.pop()?.(result);
    if (this.router?.canGoBack()) this.router.goBack();
  }
}

/** The login page slides in from the bottom after the splash. */
function slideUp(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('transform', 'translateY(100%)', 'translateY(0)').fromTo('opacity', '1', '1');
  const root = createAnimation().duration(400).easing('ease-out').addAnimation(entering);
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return root;
}

export const navigation = new NavigationService();
