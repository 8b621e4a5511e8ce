/**
 * Runs `callback` once, after the next frame has been painted: a frame callback runs just
 * before that paint, and a task queued from it runs after.
 */
export function afterFirstFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
