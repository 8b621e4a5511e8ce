import type { OpenMode, PreferenceStore, TarnwickServices, UrlOpener } from './types';

/** A preference store in memory, with the values it holds open to look at. */
export function memoryPreferences(initial: Record<string, number | boolean> = {}) {
  const values = new Map<string, number | boolean>(Object.entries(initial));
  const store: PreferenceStore = {
    getInt: async (key) => {
      const value = values.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    setInt: async (key, value) => void values.set(key, value),
    getBool: async (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: async (key, value) => void values.set(key, value),
  };
  return { store, values };
}

/** A URL opener that can open what `openable` allows, and writes down every call. */
export function recordingOpener(openable: (url: string) => boolean = () => true) {
  const calls: string[] = [];
  const opener: UrlOpener = {
    canOpen: async (url) => {
      calls.push(`canOpen ${url}`);
      return openable(url);
    },
    open: async (url: string, mode: OpenMode) => {
      calls.push(`open ${url} ${mode}`);
      return openable(url);
    },
  };
  return { opener, calls };
}

export function fakeServices(
  preferences: PreferenceStore = memoryPreferences().store,
  urlOpener: UrlOpener = recordingOpener().opener,
): TarnwickServices {
  return { preferences, urlOpener };
}
