/**
 * Hands a failure that nobody waits for to the event loop's handler of unhandled rejections
 * (the browser's `unhandledrejection`), the core having no console or DOM of its own.
 */
export function reportUnobserved(error: unknown): void {
  void Promise.reject(error);
}

/** The text form of a failure: an Error's name, ": " and its message; anything else as written. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return textOf(error);
}

/** `String(value)`, or the tag form ("[object Object]") for a value whose conversion throws. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
