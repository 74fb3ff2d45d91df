import { nextTask } from '@/lib/platform';

/**
 * Work cut into small steps: the generator stops after each small piece, with how much of the
 * whole is done (0 to 1) where it knows, and returns the result at the end.
 */
export type Steps<T> = Generator<number | undefined, T, void>;

export type StepOptions = {
  /** How long one turn may run before the event loop gets its own. */
  budgetMs?: number;
  /** How long the whole run must have taken before its progress is worth showing. */
  showAfterMs?: number;
  /** Told the share done at each pause, once the run has lasted `showAfterMs`. */
  onProgress?: (done: number) => void;
  now?: () => number;
  pause?: () => Promise<void>;
};

/**
 * About a fifth of the 50 ms past which a tap feels ignored, so that even a slow phone's
 * steps, several times longer than measured, stay within it.
 */
export const STEP_BUDGET_MS = 10;
/** Work done sooner is over before a line about it could be read. */
export const SHOW_PROGRESS_AFTER_MS = 300;

/**
 * Runs `steps` to their end, giving the event loop its turn whenever a turn has used its
 * budget, so the screen keeps answering; rejects with what a step threw.
 */
export async function runSteps<T>(
  steps: Steps<T>,
  {
    budgetMs = STEP_BUDGET_MS,
    showAfterMs = SHOW_PROGRESS_AFTER_MS,
    onProgress,
    now = () => performance.now(),
    pause = nextTask,
  }: StepOptions = {},
): Promise<T> {
  const started = now();
  let turn = started;
  let done = 0;
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    if (step.value !== undefined) done = step.value;
    const at = now();
    if (at - turn < budgetMs) continue;
    if (onProgress && at - started >= showAfterMs) onProgress(done);
    await pause();
    turn = now();
  }
}

/** Runs `steps` to their end at once, for a caller that can hold the thread. */
export function finishSteps<T>(steps: Steps<T>): T {
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

/** The same steps, their progress counted as the share from `from` to `to` of a larger whole. */
export function* within<T>(steps: Steps<T>, from: number, to: number): Steps<T> {
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    yield step.value === undefined ? undefined : from + (to - from) * step.value;
  }
}
