/**
 * Runs `callback` once, after the next frame has been painted: a frame callback runs just
 * before that paint, and a task queued from it runs after.
 */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** Runs `callback` once the browser is idle, or after 2 s at the latest on a busy page. */
export function whenIdle(callback: () => void): void {
  // WebKit has no idle callbacks: a task of its own, then.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else setTimeout(callback, 0);
}
