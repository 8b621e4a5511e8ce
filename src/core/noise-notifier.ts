import { clampLevel } from './audio-format';
import { errorText } from './failures';
import { NoiseMeter } from './noise-meter';
import type { NoiseReading } from './noise-reading';
import { NoiseState } from './noise-state';
import type { CoreServices, MicrophonePermission, PermissionStatus } from './services';
import { SessionRecord } from './session-record';
import { SoundLevel } from './sound-level';
import { StateNotifier } from './state-notifier';
import type { Subscription } from './stream';

/** The statistics of a measurement that has had no reading yet. */
const CLEARED = {
  currentDb: 0.0,
  minDb: Number.POSITIVE_INFINITY,
  maxDb: 0.0,
  avgDb: 0.0,
  sampleCount: 0,
  totalDb: 0.0,
} as const;

/**
 * The one controller of measurement. Failures never reach the caller: they become the state's
 * `error` text. Only a failure of the permission service itself is passed on.
 */
export class NoiseNotifier extends StateNotifier<NoiseState> {
  private readonly _noiseMeter: NoiseMeter;
  private _subscription: Subscription | undefined;
  private _sessionStart: Date | undefined;
  /** The monotonic clock's reading at `_sessionStart`: the session's duration is taken from it. */
  private _sessionStartMonotonic = 0;
  private readonly _permission: MicrophonePermission;
  private readonly _now: () => Date;
  private readonly _monotonicNow: () => number;
  /** A start that waits for the permission; a second start meanwhile joins it. */
  private _pendingStart: Promise<void> | undefined;
  /** Counts the permission calls started, so that only the newest one's answer is kept. */
  private _permissionAsks = 0;

  constructor(services: CoreServices) {
    super(new NoiseState());
    this._noiseMeter = new NoiseMeter(services.microphone);
    this._permission = services.permission;
    this._now = () => services.now();
    this._monotonicNow = () => services.monotonicNow();
    // Nobody waits for the first check: a failing permission service surfaces as an unhandled
    // rejection and leaves the state as it is.
    void this._checkPermission();
  }

  private async _checkPermission(): Promise<void> {
    const ask = ++this._permissionAsks;
    const status = await this._permission.status();
    this._setPermission(ask, status);
  }

  /** May show the browser's prompt. Only "granted" counts as granted. */
  async requestPermission(): Promise<boolean> {
    const ask = ++this._permissionAsks;
    const status = await this._permission.request();
    this._setPermission(ask, status);
    return status === 'granted';
  }

  /** The answer of the call started last wins: an older one that arrives after it is stale. */
  private _setPermission(ask: number, status: PermissionStatus): void {
    if (ask !== this._permissionAsks) return;
    this.setState(
      this.state.copyWith({ hasPermission: status === 'granted', permissionStatus: status }),
    );
  }

  startRecording(): Promise<void> {
    if (this.state.isRecording) return Promise.resolve();
    if (this._pendingStart) return this._pendingStart;
    if (this.state.hasPermission) {
      this._start();
      return Promise.resolve();
    }
    const pending = this._startAfterAsking().finally(() => {
      this._pendingStart = undefined;
    });
    this._pendingStart = pending;
    return pending;
  }

  private async _startAfterAsking(): Promise<void> {
    const granted = await this.requestPermission();
    if (!granted) {
      this.setState(this.state.copyWith({ error: 'Microphone permission denied' }));
      return;
    }
    this._start();
  }

  private _start(): void {
    // Disposed while the prompt was open: a subscription now would keep the microphone on.
    if (this.disposed) return;
    try {
      this._sessionStart = this._now();
      this._sessionStartMonotonic = this._monotonicNow();
      this._subscription = this._noiseMeter.noise.listen(
        (reading) => this._onData(reading),
        (error) => this._onError(error),
        (paused) => this._onPause(paused),
      );
      this.setState(
        this.state.copyWith({ isRecording: true, microphonePaused: false, ...CLEARED }),
      );
    } catch (error) {
      this.setState(
        this.state.copyWith({ error: `Failed to start recording: ${errorText(error)}` }),
      );
    }
  }

  stopRecording(): void {
    if (!this.state.isRecording) return;
    this._finish(undefined);
  }

  /**
   * Ends the running measurement and, if it had a reading, records it, ending now: a stop, or a
   * failure of the readings stream, whose error is then shown.
   */
  private _finish(error: string | undefined): void {
    const state = this.state;
    this._cancelSubscription();
    if (state.sampleCount >= 1 && this._sessionStart) {
      const endTime = this._now();
      const elapsed = this._monotonicNow() - this._sessionStartMonotonic;
      const record = new SessionRecord({
        startTime: this._sessionStart,
        endTime,
        minDb: state.minDb === Number.POSITIVE_INFINITY ? 0.0 : state.minDb,
        maxDb: state.maxDb,
        avgDb: state.avgDb,
        // Not end minus start: the wall clock may have been set while measuring.
        duration: Math.round(elapsed * 1000),
      });
      this.setState(
        state.copyWith({
          isRecording: false,
          microphonePaused: false,
          history: [...state.history, record],
          error,
        }),
      );
    } else {
      this.setState(state.copyWith({ isRecording: false, microphonePaused: false, error }));
    }
    this._sessionStart = undefined;
  }

  /** Stops a running measurement (recording it), then clears the statistics. */
  resetSession(): void {
    if (this.state.isRecording) this.stopRecording();
    this.setState(this.state.copyWith({ ...CLEARED, soundLevel: SoundLevel.quiet }));
  }

  /** A running measurement is recorded into the new, empty history when it stops. */
  clearHistory(): void {
    this.setState(this.state.copyWith({ history: [] }));
  }

  private _onData(reading: NoiseReading): void {
    const value = clampLevel(reading.meanDecibel);
    const state = this.state;
    const count = state.sampleCount + 1;
    const total = state.totalDb + value;
    this.setState(
      state.copyWith({
        currentDb: value,
        minDb: Math.min(value, state.minDb),
        maxDb: Math.max(value, state.maxDb),
        avgDb: total / count,
        sampleCount: count,
        totalDb: total,
        soundLevel: SoundLevel.fromDb(value),
      }),
    );
  }

  /**
   * A microphone taken by a call or another app is not a failure: the measurement runs on, its
   * statistics from what was heard, its duration the whole of it.
   */
  private _onPause(paused: boolean): void {
    if (!this.state.isRecording || paused === this.state.microphonePaused) return;
    this.setState(this.state.copyWith({ microphonePaused: paused }));
  }

  /** A failing microphone loses nothing measured so far; the statistics stay on display. */
  private _onError(error: unknown): void {
    this._finish(`Noise meter error: ${errorText(error)}`);
  }

  private _cancelSubscription(): void {
    const subscription = this._subscription;
    this._subscription = undefined;
    subscription?.cancel();
  }

  /** Ends a running measurement without recording it; the state stays as it is. */
  override dispose(): void {
    this._cancelSubscription();
    super.dispose();
  }
}
