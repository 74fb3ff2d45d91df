// How long the Android device layer takes to write and read back a lifetime of history.
import { addDays, formatDateKey } from '@/lib/habits/dates';
import { readHabit } from '@/lib/habits/habits';
import { movedStorage } from '@/lib/store/storageMove';
import { decodeList, encodeList, entriesOf } from '@/lib/store/storedList';
import { STORE_KEYS } from '@/lib/store/storeKeys';
import { memoryStorage } from '@/testing/memoryStorage';

const NOW = new Date(2026, 11, 30, 12);
const YEARS = 20;
const HABITS = 50;
const RUNS = 5;

/** Twenty years of a habit done on most days, in the order a user would have ticked them. */
const history = Array.from({ length: YEARS * 365 }, (_, i) => addDays(NOW, -i))
  .filter((_, i) => i % 7 !== 3)
  .map(formatDateKey)
  .reverse();

const habits = Array.from({ length: HABITS }, (_, i) => ({
  name: `Habit ${i + 1}`,
  id: String(1767000000000 + i),
  icon: 'activity',
  color: '#00C896',
  goalType: 'daily' as const,
  goalAmount: 1,
  completedDates: history,
}));

describe(`${HABITS} habits with ${history.length} days each`, () => {
  it('writes the list through the device layer and reads it back', async () => {
    const device = movedStorage(memoryStorage(), memoryStorage(), STORE_KEYS);
    await device.getItem('habit');
    const text = JSON.stringify(encodeList(entriesOf(habits)));
    let write = 0;
    let read = 0;
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      await device.setItem('habit', JSON.stringify(encodeList(entriesOf(habits))));
      const written = performance.now();
      const back = await device.getItem('habit');
      expect(back).toBe(text);
      decodeList(JSON.parse(back ?? '[]'), readHabit);
      write += written - started;
      read += performance.now() - written;
    }
    console.log(
      `"habit" is ${(text.length / 1024 / 1024).toFixed(2)} MB; ` +
        `serialise and write ${(write / RUNS).toFixed(1)} ms, ` +
        `read and parse ${(read / RUNS).toFixed(1)} ms (mean of ${RUNS})`,
    );
  });
});
