/** What the hour-of-readings bench page offers on window.benchHour. Types only. */
export interface BenchHourPage {
  /**
   * Hands `count` microphone buffers to the app one at a time, each in a task of its own so
   * that the home screen renders every reading; resolves with the time it took, in ms.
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
