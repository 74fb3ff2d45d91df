import { afterInput } from './afterInput.web';
import { afterPaint } from './afterPaint.web';
import { watchPageExit } from './pageExit.web';

// The page as the waits below see it: hidden only when the test says so.
const mockPage = { leaving: false, listeners: new Set<() => void>() };
jest.mock('./pageExit', () => ({
  isLeaving: () => mockPage.leaving,
  onLeave: (listener: () => void) => {
    mockPage.listeners.add(listener);
    return () => mockPage.listeners.delete(listener);
  },
}));

function hidePage() {
  mockPage.leaving = true;
  mockPage.listeners.forEach((listener) => listener());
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
  // A page being closed runs no further task: nothing posted to it arrives.
  class ClosingChannel {
    port1 = { onmessage: null as unknown, close: () => undefined };
    port2 = { postMessage: () => undefined };
  }

  beforeEach(() => {
    mockPage.leaving = false;
    mockPage.listeners.clear();
    // A hidden page draws no frames.
    globalThis.requestAnimationFrame = () => 0;
    globalThis.MessageChannel = ClosingChannel as unknown as typeof MessageChannel;
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realRaf;
    globalThis.MessageChannel = RealChannel;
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
});
