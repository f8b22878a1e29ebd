/** The longest an idle task waits for a quiet main thread before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the main thread has nothing else to do (a browser without idle callbacks gets a
 * short timer instead). Returns the function that cancels it if it has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

/** Runs the tasks one idle period after another, in order, so that none of them holds up a tap. */
export function oneByOneWhenIdle(tasks: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let cancelNext: () => void = () => undefined;
  const next = (index: number): void => {
    const task = tasks[index];
    if (cancelled || !task) return;
    const after = () => next(index + 1);
    cancelNext = whenIdle(() => {
      // A failed task (a chunk that did not load) is the caller's to report; the queue goes on.
      task().then(after, after);
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelNext();
  };
}

/** Resolves in a later task, so that the work after it does not lengthen the task that is running. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `task` in the first task after the next frame has been painted, so that work a new view starts
 * (channels, timers) does not hold up the frame that shows it. Returns the function that cancels it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
