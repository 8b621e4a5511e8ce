/**
 * Every service interface of the app, in one place: the browser's implementations are in
 * src/platform, the fakes for tests in src/testing.
 */
import type { Stream } from './stream';

/**
 * The device microphone as a stream of sample buffers, one per process. The first listener
 * starts capture with the given request, the last one to cancel stops it. Items are what the
 * device hands over (normally a Float32Array, 1.0 being 16-bit full scale); the meter checks them.
 */
export interface MicrophoneSampleStream {
  stream(request: { sampleRate: number }): Stream<unknown>;
}

/**
 * Only 'granted' counts as granted; every other status, or none, is not. 'insecure': the page
 * may not use the microphone at all (not a secure context); 'noMicrophone': there is none to ask
 * for.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'prompt' | 'unavailable' | 'insecure' | 'noMicrophone';

export interface MicrophonePermission {
  /** The current status, never prompting the user. */
  status(): Promise<PermissionStatus>;
  /** Asks for the permission; may show the browser's prompt. */
  request(): Promise<PermissionStatus>;
}

/** The services the measurement core takes from the platform. */
export interface CoreServices {
  microphone: MicrophoneSampleStream;
  permission: MicrophonePermission;
  /** The current local date-time: what a session's start and end show. */
  now(): Date;
  /**
   * Milliseconds from an arbitrary origin on a clock that the user or the network never sets,
   * so a measurement's length stays true when the wall clock moves.
   */
  monotonicNow(): number;
}

// The app's other service: the core never keeps the screen on.

/** A held lock that keeps the screen on. */
export interface HeldWakeLock {
  /** Lets the screen turn off again; a second call does nothing. */
  release(): void;
}

/** The screen kept on while the user watches a measurement. */
export interface ScreenWakeLock {
  /**
   * Asks to keep the screen on. Resolves with the held lock, or null where the platform has no
   * such lock or refuses it (a hidden page, power saving, a policy); it never rejects. The
   * platform lets a lock go by itself when the page is hidden: `onLost` then tells of it, once,
   * unless `release` came first.
   */
  acquire(onLost: () => void): Promise<HeldWakeLock | null>;
}
