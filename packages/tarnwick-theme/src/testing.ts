/** Stand-ins for the kit's services and the browser's history, for an app's tests. */
export { type MemoryHistory, memoryHistory } from './navigation/history-port';
export { fakeServices, memoryPreferences, recordingOpener } from './services/fake-services';
