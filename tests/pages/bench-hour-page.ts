/** What the hour-of-readings bench page offers on window.benchHour. Types only. */
export interface BenchHourPage {
  /**
   * Hands `count` microphone buffers to the app one at a time, the home screen rendering each
   * reading before the next; resolves with the time it took, in ms.
   */
  feed(count: number): Promise<number>;
  /** The gauge's number for the last buffer fed, as the screen should show it. */
  lastLevelText(): string;
}

declare global {
  interface Window {
    benchHour: BenchHourPage;
  }
}
