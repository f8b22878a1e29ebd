/**
 * Runs `task` in a task of its own after the next frame: a frame's animation callbacks run before it is
 * painted, a task queued from one runs after. Returns a function that cancels what has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
