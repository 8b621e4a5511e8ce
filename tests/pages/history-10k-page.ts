/** What the history seam page tells the browser tests, on window.historyPage. */
export interface HistoryPage {
  /** Sessions recorded before the screen opened. */
  sessions: number;
  /** ms from mounting the screen to its first frame. */
  openMs: number;
  ready: boolean;
}

declare global {
  interface Window {
    historyPage: HistoryPage;
  }
}
