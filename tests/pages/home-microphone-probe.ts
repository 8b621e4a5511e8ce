// What the home-microphone test page offers the browser tests on window.homeMicrophone.
// Types only, so the tests can share them without loading the page's code.

export interface HomeMicrophone {
  /** Each capture's worklet module waits from now on, until `releaseWorklet`. */
  holdWorklet(): void;
  /** Lets every held worklet module, and those after it, load. */
  releaseWorklet(): void;
  /** What a system mute does to the capture's track: its `mute` event, and `unmute` to end it. */
  mute(): void;
  unmute(): void;
  /** The state of the last capture's track and context. */
  capture(): { track: MediaStreamTrackState | undefined; context: string | undefined };
}

declare global {
  interface Window {
    homeMicrophone: HomeMicrophone;
  }
}
