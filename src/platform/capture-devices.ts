/** The browser facilities that capture uses; tests hand in recording or fake ones. */
export interface CaptureDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createAudioContext(options: AudioContextOptions): AudioContext;
}

export const browserCaptureDevices: CaptureDevices = {
  getUserMedia(constraints) {
    // mediaDevices is missing outside a secure context.
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(
        new DOMException('Microphone access needs a secure (https) page', 'NotSupportedError'),
      );
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createAudioContext: (options) => new AudioContext(options),
};

/** The failure as an Error, whose text form is its name, ": " and its message. */
export function asError(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(String(cause));
}
