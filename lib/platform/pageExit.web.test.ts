import { afterInput } from './afterInput.web';
import { afterPaint } from './afterPaint.web';
import { watchPageExit } from './pageExit.web';

import { exclusive } from '@/lib/store/exclusive.web';

// The page as the waits below see it: hidden or closing only when the test says so.
const mockPage = {
  leaving: false,
  closing: false,
  listeners: new Set<() => void>(),
  closeListeners: new Set<() => void>(),
};
jest.mock('./pageExit', () => ({
  isLeaving: () => mockPage.leaving,
  onLeave: (listener: () => void) => {
    mockPage.listeners.add(listener);
    return () => mockPage.listeners.delete(listener);
  },
  isClosing: () => mockPage.closing,
  onClose: (listener: () => void) => {
    mockPage.closeListeners.add(listener);
    return () => mockPage.closeListeners.delete(listener);
  },
}));

function hidePage() {
  mockPage.leaving = true;
  mockPage.listeners.forEach((listener) => listener());
}

function closePage() {
  hidePage();
  mockPage.closing = true;
  mockPage.closeListeners.forEach((listener) => listener());
}

/** Lets every promise that can settle settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function fakePage(visibilityState: DocumentVisibilityState = 'visible') {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState });
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win, doc, setVisibility };
}

describe('watching the page leave', () => {
  it.each([
    ['hidden', ({ setVisibility }: ReturnType<typeof fakePage>) => setVisibility('hidden')],
    ['closed', ({ win }: ReturnType<typeof fakePage>) => win.dispatchEvent(new Event('pagehide'))],
  ])('tells when the page is %s, and that it is leaving', (_case, leave) => {
    const page = fakePage();
    const exit = watchPageExit(page.win, page.doc);
    const heard = jest.fn();
    exit.onLeave(heard);
    expect(exit.isLeaving()).toBe(false);
    leave(page);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(exit.isLeaving()).toBe(true);
  });

  it('tells of closing only when the page is closed, not when it is hidden', () => {
    const page = fakePage();
    const exit = watchPageExit(page.win, page.doc);
    const heard = jest.fn();
    exit.onClose(heard);
    page.setVisibility('hidden');
    expect([exit.isClosing(), heard.mock.calls.length]).toEqual([false, 0]);
    page.win.dispatchEvent(new Event('pagehide'));
    expect([exit.isClosing(), heard.mock.calls.length]).toEqual([true, 1]);
  });

  it('is back once the page shows again, and says nothing while it becomes visible', () => {
    const page = fakePage('hidden');
    const exit = watchPageExit(page.win, page.doc);
    const heard = jest.fn();
    exit.onLeave(heard);
    expect(exit.isLeaving()).toBe(true);
    page.setVisibility('visible');
    expect(exit.isLeaving()).toBe(false);

    page.win.dispatchEvent(new Event('pagehide'));
    page.win.dispatchEvent(new Event('pageshow'));
    expect(exit.isLeaving()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('never leaves where there is no page', () => {
    expect(watchPageExit(undefined, undefined).isLeaving()).toBe(false);
  });
});

describe('work a change waits for, as the page leaves', () => {
  const realRaf = globalThis.requestAnimationFrame;
  const RealChannel = globalThis.MessageChannel;
  const locks = { request: jest.fn() };
  // A page being closed runs no further task: nothing posted to it arrives.
  class ClosingChannel {
    port1 = { onmessage: null as unknown, close: () => undefined };
    port2 = { postMessage: () => undefined };
  }

  beforeEach(() => {
    mockPage.leaving = false;
    mockPage.closing = false;
    mockPage.listeners.clear();
    mockPage.closeListeners.clear();
    // A hidden page draws no frames and a closing one is granted no lock.
    globalThis.requestAnimationFrame = () => 0;
    globalThis.MessageChannel = ClosingChannel as unknown as typeof MessageChannel;
    locks.request.mockReset().mockReturnValue(new Promise(() => {}));
    Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realRaf;
    globalThis.MessageChannel = RealChannel;
    Object.defineProperty(globalThis.navigator, 'locks', { value: undefined, configurable: true });
  });

  it.each([
    ['the frame after a change', afterPaint],
    ['the task after an input', afterInput],
  ])('stops waiting for %s', async (_case, wait) => {
    const done = jest.fn();
    void wait().then(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    hidePage();
    await settle();
    expect(done).toHaveBeenCalled();
    expect(mockPage.listeners.size).toBe(0);
  });

  it('runs changes waiting for the lock once the page closes, one after another and each only once', async () => {
    const steps: string[] = [];
    const change = (name: string) => async () => {
      steps.push(`${name} reads`);
      await settle();
      steps.push(`${name} writes`);
      return name;
    };
    const first = exclusive(change('first'));
    const second = exclusive(change('second'));
    await settle();
    expect(locks.request).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([]);

    // Hidden, the page still gets its lock in time: skipping it could interleave with a tab
    // that holds it.
    hidePage();
    await settle();
    expect(steps).toEqual([]);

    closePage();
    expect(await Promise.all([first, second])).toEqual(['first', 'second']);
    expect(steps).toEqual(['first reads', 'first writes', 'second reads', 'second writes']);

    // The lock comes after all, should the page live on: the change is not made again.
    const granted = locks.request.mock.calls[0][1] as () => Promise<void>;
    await granted();
    expect(steps).toHaveLength(4);
  });

  it('runs a change under the lock while the page stays', async () => {
    locks.request.mockImplementation((_name: string, operation: () => Promise<unknown>) =>
      operation(),
    );
    expect(await exclusive(async () => 'done')).toBe('done');
    expect(locks.request).toHaveBeenCalledWith('quillmoss-store', expect.any(Function));
  });
});
