/** Small typed values kept across launches. A value stored under another type reads as absent. */
export interface PreferenceStore {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** How an address is opened: the platform's default way, or in an app outside this one. */
export type OpenMode = 'default' | 'external';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string, mode: OpenMode): Promise<boolean>;
}

/** The platform services the kit's own pages and prompts use, handed in by the app. */
export interface TarnwickServices {
  preferences: PreferenceStore;
  urlOpener: UrlOpener;
}
