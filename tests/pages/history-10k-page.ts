/** What the history seam page tells the browser tests, on window.historyPage. */
export interface HistoryPage {
  /** Sessions recorded before the screen opened. */
  sessions: number;
  /** ms spent recording them through the controller, and from mounting the screen to its first frame. */
  recordMs: number;
  openMs: number;
  ready: boolean;
}

declare global {
  interface Window {
    historyPage: HistoryPage;
  }
}
