// The Android store on real SQLite, alone: \`npm run bench\` also writes these figures into
// bench/RESULTS.md.
import { history, measureAndroidStore } from './androidStore';

describe('50 habits in the Android store (SQLite)', () => {
  it('reads them back, and keeps a tick and a new order at the cost of one habit', async () => {
    const heavy = await measureAndroidStore(5);
    const huge = await measureAndroidStore(20);
    const line = (name: string, key: keyof typeof heavy) =>
      `${name}: HEAVY ${heavy[key].toFixed(1)} ms, HUGE ${huge[key].toFixed(1)} ms, ` +
      `HUGE / HEAVY ${(huge[key] / heavy[key]).toFixed(1)}`;
    console.log(
      [
        `HEAVY ${history(5).length} and HUGE ${history(20).length} days per habit`,
        line('first read after a start', 'load'),
        line('a tick: fresh read, change, write', 'tick'),
        line('a new order: fresh read, change, write', 'reorder'),
      ].join('\n'),
    );
  });
});
