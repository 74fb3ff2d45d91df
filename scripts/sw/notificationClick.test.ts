import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Client = { focus?: jest.Mock };
type ClickEvent = {
  notification: { close: jest.Mock };
  waitUntil: (done: Promise<unknown>) => void;
};

/** The worker's click handler, run as the browser runs it, over the windows it can find. */
function workerWith(windows: Client[]) {
  const handlers: Record<string, (event: ClickEvent) => void> = {};
  const clients = {
    matchAll: jest.fn(async () => windows),
    openWindow: jest.fn(async () => undefined),
  };
  const self = {
    clients,
    addEventListener: (type: string, handler: (event: ClickEvent) => void) => {
      handlers[type] = handler;
    },
  };
  vm.runInNewContext(readFileSync(path.join(__dirname, 'notificationClick.js'), 'utf8'), { self });
  const tap = async () => {
    const notification = { close: jest.fn() };
    let waited: Promise<unknown> = Promise.resolve();
    handlers.notificationclick!({ notification, waitUntil: (done) => (waited = done) });
    await waited;
    return notification;
  };
  return { clients, tap };
}

describe('a tap on a reminder the service worker showed', () => {
  it('brings an open window of the app forward', async () => {
    const open = { focus: jest.fn() };
    const { clients, tap } = workerWith([open]);
    const notification = await tap();
    expect(notification.close).toHaveBeenCalled();
    expect(open.focus).toHaveBeenCalled();
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const { clients, tap } = workerWith([]);
    await tap();
    expect(clients.openWindow).toHaveBeenCalledWith('/');
  });
});
