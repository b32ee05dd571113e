import { describe, expect, it, vi } from 'vitest';
import { BackButtonService, BackPriority, type BackWindow } from './back_button';

/** A window with a history of three addresses, the last shown, and the router's own pop listener. */
function fakeWindow(start = 2) {
  const target = new EventTarget();
  const doc = Object.assign(new EventTarget(), { querySelector: () => null, querySelectorAll: () => [] });
  let index = start;
  const popsSeenByRouter: number[] = [];
  let pending = 0;
  // a step past either end of the history does nothing, as in a browser
  const step = (delta: number) => {
    pending++;
    setTimeout(() => {
      pending--;
      if (index + delta < 0 || index + delta > 2) return;
      index += delta;
      target.dispatchEvent(new Event('popstate'));
    }, 0);
  };
  const win = {
    document: doc,
    history: { go: (delta = 0) => step(delta), back: () => step(-1) },
    addEventListener: target.addEventListener.bind(target),
  } as unknown as BackWindow;
  return {
    win,
    doc,
    index: () => index,
    popsSeenByRouter,
    listenAsRouter: () => target.addEventListener('popstate', () => popsSeenByRouter.push(index)),
    /** Once every step asked for has been taken, also the steps those steps asked for. */
    settled: async () => {
      do await new Promise((resolve) => setTimeout(resolve, 0));
      while (pending > 0);
    },
    /** The browser's own back button: no page code runs before the pop. */
    browserBack: () => step(-1),
    browserForward: () => step(1),
  };
}

function setUp(start?: number) {
  const fake = fakeWindow(start);
  const service = new BackButtonService();
  service.install(fake.win);
  fake.listenAsRouter();
  return { ...fake, service };
}

describe('the one back path', () => {
  it('lets the browser back through to the router when the page holds nothing', async () => {
    const { browserBack, popsSeenByRouter, settled } = setUp();
    browserBack();
    await settled();
    expect(popsSeenByRouter).toEqual([1]);
  });

  it('keeps the page on a browser back it holds: the address comes back and the page decides', async () => {
    const { service, browserBack, popsSeenByRouter, index, settled } = setUp();
    const run = vi.fn();
    service.hold({ priority: BackPriority.page, run });
    browserBack();
    await settled();
    expect(run).toHaveBeenCalledOnce();
    expect(popsSeenByRouter).toEqual([]);
    expect(index()).toBe(2);
  });

  it('lets the app\'s own history steps pass while a page holds the back', async () => {
    const { service, win, popsSeenByRouter, settled } = setUp();
    const run = vi.fn();
    service.hold({ priority: BackPriority.page, run });
    win.history.back();
    await settled();
    expect(run).not.toHaveBeenCalled();
    expect(popsSeenByRouter).toEqual([1]);
  });

  it('goes back for real when every holder hands the back on', async () => {
    const { service, browserBack, popsSeenByRouter, index, settled } = setUp();
    const order: string[] = [];
    service.hold({ priority: BackPriority.page, run: (next) => (order.push('page'), next()) });
    service.hold({ priority: BackPriority.exitApp, run: (next) => (order.push('exit'), next()) });
    browserBack();
    await settled();
    expect(order).toEqual(['exit', 'page']);
    expect(popsSeenByRouter).toEqual([1]);
    expect(index()).toBe(1);
  });

  it('takes a later back afresh when the undo of a step had nowhere to go', async () => {
    vi.useFakeTimers();
    try {
      // forward onto the last entry looks like any pop; undoing it finds no entry further on
      const { service, browserBack, browserForward, index } = setUp(1);
      const run = vi.fn();
      service.hold({ priority: BackPriority.page, run });
      browserForward();
      await vi.advanceTimersByTimeAsync(5000);
      run.mockClear();
      browserBack();
      await vi.advanceTimersByTimeAsync(50);
      // the page decides, with the address put back, rather than being left at once
      expect(run).toHaveBeenCalledOnce();
      expect(index()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('registers the held backs with the device back at their priorities, and stops once released', () => {
    const { service, doc } = setUp();
    const release = service.hold({ priority: BackPriority.page, run: () => undefined });
    const press = () => {
      const registered: number[] = [];
      doc.dispatchEvent(Object.assign(new Event('ionBackButton'), { detail: { register: (priority: number) => registered.push(priority) } }));
      return registered;
    };
    // the menu and overlay entries are the browser's only: Ionic's own answer the device
    expect(press()).toEqual([BackPriority.page]);
    release();
    expect(press()).toEqual([]);
  });
});
