import { createAnalyticsClient } from './analyticsClient';
import { loadAnalyticsLibrary } from './analyticsLibrary';

jest.mock('./analyticsLibrary', () => ({
  loadAnalyticsLibrary: jest.fn(jest.requireActual('./analyticsLibrary').loadAnalyticsLibrary),
}));

// A phone with the device and localisation packages installed, whose owner named it: the
// client reads both packages when they are there.
jest.mock(
  'expo-device',
  () => ({
    deviceName: "Alice's Pixel",
    modelName: 'Pixel 9',
    manufacturer: 'Google',
    osName: 'Android',
    osVersion: '15',
    isDevice: true,
  }),
  { virtual: true },
);
jest.mock(
  'expo-localization',
  () => ({
    getLocales: () => [{ languageTag: 'de-DE' }],
    getCalendars: () => [{ timeZone: 'Europe/Berlin' }],
  }),
  { virtual: true },
);

const HOST = 'https://ingest.example';
const NOW = new Date('2026-12-30T10:00:00+01:00');

type SentEvent = { distinct_id: string; event: string; properties: Record<string, unknown> };

const fetchMock = jest.fn(async (_url: string, _init: { body?: unknown }) => ({
  status: 200,
  json: async () => ({}),
  text: async () => '{}',
}));

/** Lets the client's send timer run out, then the addresses of everything it asked for. */
async function requested(): Promise<string[]> {
  await jest.advanceTimersByTimeAsync(11_000);
  return fetchMock.mock.calls.map(([url]) => url);
}

/** Lets the client's send timer run out, then the events of every batch it sent. */
async function sentEvents(): Promise<SentEvent[]> {
  await jest.advanceTimersByTimeAsync(11_000);
  return fetchMock.mock.calls
    .filter(([url]) => url === `${HOST}/batch/`)
    .flatMap(([, init]) => (JSON.parse(String(init.body)) as { batch: SentEvent[] }).batch);
}

// Hermes, the phone's engine, has no CompressionStream, so there the client sends plain JSON.
beforeAll(() => {
  delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fetchMock.mockClear();
  jest.mocked(loadAnalyticsLibrary).mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('createAnalyticsClient', () => {
  it('is no client at all without a key', () => {
    expect(createAnalyticsClient(undefined, HOST)).toBeNull();
    expect(createAnalyticsClient('', HOST)).toBeNull();
  });

  it('sends only event batches: no configuration, flag or survey requests', async () => {
    const client = createAnalyticsClient('phc_test', HOST)!;
    client.capture('habit_completed');
    expect(await requested()).toEqual([`${HOST}/batch/`]);
  });

  it('sends the app, its version and the platform, but nothing naming the phone or its owner', async () => {
    createAnalyticsClient('phc_test', HOST)!.capture('habit_created', {
      habit_icon: 'book',
      habit_goal_amount: 1,
    });
    const [event] = await sentEvents();
    expect(event!.event).toBe('habit_created');
    expect(event!.properties).toMatchObject({ habit_icon: 'book', habit_goal_amount: 1 });
    expect(event!.properties).toMatchObject({ $os_name: 'Android', $geoip_disable: true });
    const text = JSON.stringify(fetchMock.mock.calls);
    for (const revealing of ['Alice', 'Pixel', 'Google', 'de-DE', 'Europe/Berlin']) {
      expect(text).not.toContain(revealing);
    }
    for (const key of ['$device_name', '$device_manufacturer', '$locale', '$timezone']) {
      expect(event!.properties).not.toHaveProperty(key);
    }
    expect(event!.properties.$process_person_profile).toBe(false);
  });

  it('keeps no id between runs: each client gets a new random one', async () => {
    createAnalyticsClient('phc_test', HOST)!.capture('habit_completed');
    createAnalyticsClient('phc_test', HOST)!.capture('habit_completed');
    const ids = (await sentEvents()).map((e) => e.distinct_id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('loads the library at the first event, not before, and sends what came meanwhile in order', async () => {
    const client = createAnalyticsClient('phc_test', HOST)!;
    client.setEnabled(true);
    await jest.advanceTimersByTimeAsync(11_000);
    expect(loadAnalyticsLibrary).not.toHaveBeenCalled();

    client.capture('habit_created');
    client.capture('habit_completed');
    // Switched off while the library loads: what was reported while on still goes, nothing after.
    client.setEnabled(false);
    client.capture('habit_uncompleted');
    expect((await sentEvents()).map((e) => e.event)).toEqual(['habit_created', 'habit_completed']);
    expect(loadAnalyticsLibrary).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while switched off, and again once switched back on', async () => {
    const client = createAnalyticsClient('phc_test', HOST)!;
    client.setEnabled(false);
    client.capture('habit_completed');
    expect(await sentEvents()).toEqual([]);
    client.setEnabled(true);
    client.capture('habit_uncompleted');
    expect((await sentEvents()).map((e) => e.event)).toEqual(['habit_uncompleted']);
  });
});
