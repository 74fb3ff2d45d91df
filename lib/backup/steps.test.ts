import { finishSteps, runSteps, type Steps, within } from './steps';

/** A fake clock that steps can move on, and a log of what the run did when. */
function harness() {
  let time = 0;
  const log: string[] = [];
  return {
    now: () => time,
    pause: async () => void log.push(`pause at ${time}`),
    onProgress: (done: number) => void log.push(`progress ${done} at ${time}`),
    /** Steps that each take `costs[i]` ms on the clock, then report `(i + 1) / n` done. */
    *work(costs: number[]): Steps<string> {
      for (const [i, cost] of costs.entries()) {
        time += cost;
        yield (i + 1) / costs.length;
      }
      return 'result';
    },
    log,
  };
}

describe('runSteps', () => {
  it.each<[string, number[], string[]]>([
    ['gives the loop its turn once a turn has used its budget', [4, 4, 4, 4, 4], ['pause at 12']],
    [
      'pauses after one long step at once, however little the others take',
      [1, 30, 1, 1],
      ['pause at 31'],
    ],
    ['never pauses work that fits in one turn', [3, 3, 3], []],
    [
      'counts each turn from its own start',
      [9, 2, 9, 2, 9, 2],
      ['pause at 11', 'pause at 22', 'pause at 33'],
    ],
  ])('%s', async (_case, costs, log) => {
    const h = harness();
    await expect(
      runSteps(h.work(costs), { budgetMs: 10, now: h.now, pause: h.pause }),
    ).resolves.toBe('result');
    expect(h.log).toEqual(log);
  });

  it('tells the progress at each pause only once the run has lasted long enough to show', async () => {
    const h = harness();
    await runSteps(h.work([10, 10, 10, 10]), {
      budgetMs: 10,
      showAfterMs: 25,
      now: h.now,
      pause: h.pause,
      onProgress: h.onProgress,
    });
    expect(h.log).toEqual([
      'pause at 10',
      'pause at 20',
      'progress 0.75 at 30',
      'pause at 30',
      'progress 1 at 40',
      'pause at 40',
    ]);
  });

  it('keeps the last progress told when later steps tell none', async () => {
    const h = harness();
    function* steps(): Steps<void> {
      yield 0.5;
      yield undefined;
    }
    const clock = { time: 0 };
    await runSteps(steps(), {
      budgetMs: 0,
      showAfterMs: 0,
      now: () => clock.time++,
      pause: async () => undefined,
      onProgress: h.onProgress,
    });
    expect(h.log.map((line) => line.split(' at ')[0])).toEqual(['progress 0.5', 'progress 0.5']);
  });

  it('rejects with what a step threw', async () => {
    function* steps(): Steps<void> {
      yield;
      throw new Error('broken record');
    }
    await expect(runSteps(steps())).rejects.toThrow('broken record');
  });

  it('waits for a later task between turns, with fake timers', async () => {
    jest.useFakeTimers();
    try {
      const h = harness();
      let finished = false;
      void runSteps(h.work([20, 20]), { now: h.now }).then(() => (finished = true));
      await Promise.resolve();
      expect(jest.getTimerCount()).toBe(1);
      expect(finished).toBe(false);
      await jest.runAllTimersAsync();
      expect(finished).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('within and finishSteps', () => {
  function* part(): Steps<number> {
    yield 0;
    yield undefined;
    yield 0.5;
    yield 1;
    return 7;
  }

  it('counts the progress of a part as its share of the whole', () => {
    const told: (number | undefined)[] = [];
    const steps = within(part(), 0.25, 0.75);
    let step = steps.next();
    for (; !step.done; step = steps.next()) told.push(step.value);
    expect(told).toEqual([0.25, undefined, 0.5, 0.75]);
    expect(step.value).toBe(7);
  });

  it('runs steps to their result at once', () => {
    expect(finishSteps(within(part(), 0, 1))).toBe(7);
  });
});
