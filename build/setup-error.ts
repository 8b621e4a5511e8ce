/**
 * An error in how the machine or the command is set up, not in the code: its message says what
 * to do, and a stack trace would only bury it. Playwright prints such an error by inspecting
 * it, Vite by its stack: both print the message alone.
 */
export function setupError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  Object.defineProperty(error, Symbol.for('nodejs.util.inspect.custom'), { value: () => message });
  return error;
}
