import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

const releases: (() => void)[] = [];

/**
 * Holds every read or write of `key` on the device until the test lets the oldest one
 * through, so a test can look at the screen while a load or a save is on its way.
 */
export function holdDevice(method: 'getItem' | 'setItem', key = 'habit') {
  const mock = jest.mocked(AsyncStorage[method]) as unknown as jest.Mock;
  const passThrough = mock.getMockImplementation()!;
  const gates: (() => void)[] = [];
  mock.mockImplementation((k: string, ...rest: unknown[]) =>
    k === key
      ? new Promise<void>((resolve) => gates.push(resolve)).then(() => passThrough(k, ...rest))
      : passThrough(k, ...rest),
  );
  releases.push(() => {
    mock.mockImplementation(passThrough);
    gates.splice(0).forEach((open) => open());
  });
  return {
    waiting: () => gates.length,
    letOneThrough: () =>
      act(async () => {
        gates.shift()?.();
        await jest.advanceTimersByTimeAsync(0);
      }),
  };
}

/** Lets everything held through and hands the device back; for `afterEach`. */
export function releaseHeldDevice(): void {
  releases.splice(0).forEach((release) => release());
}
