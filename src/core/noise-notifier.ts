import { errorText } from './failures';
import { NoiseMeter } from './noise-meter';
import type { NoiseReading } from './noise-reading';
import { NoiseState } from './noise-state';
import type { CoreServices, MicrophonePermission } from './services';
import { SessionRecord } from './session-record';
import { SoundLevel } from './sound-level';
import { StateNotifier } from './state-notifier';
import type { Subscription } from './stream';

/** A reading's mean is clamped to this range before it counts. */
const FLOOR_DB = 0.0;
const CEILING_DB = 150.0;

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
  private readonly _permission: MicrophonePermission;
  private readonly _now: () => Date;
  /** A start that waits for the permission; a second start meanwhile joins it. */
  private _pendingStart: Promise<void> | undefined;

  constructor(services: CoreServices) {
    super(new NoiseState());
    this._noiseMeter = new NoiseMeter(services.microphone);
    this._permission = services.permission;
    this._now = () => services.now();
    // Nobody waits for the first check: a failing permission service surfaces as an unhandled
    // rejection and leaves the state as it is.
    void this._checkPermission();
  }

  private async _checkPermission(): Promise<void> {
    const status = await this._permission.status();
    this.setState(this.state.copyWith({ hasPermission: status === 'granted' }));
  }

  /** May show the browser's prompt. Only "granted" counts as granted. */
  async requestPermission(): Promise<boolean> {
    const status = await this._permission.request();
    const granted = status === 'granted';
    this.setState(this.state.copyWith({ hasPermission: granted }));
    return granted;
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
      this._subscription = this._noiseMeter.noise.listen(
        (reading) => this._onData(reading),
        (error) => this._onError(error),
      );
      this.setState(this.state.copyWith({ isRecording: true, ...CLEARED }));
    } catch (error) {
      this.setState(
        this.state.copyWith({ error: `Failed to start recording: ${errorText(error)}` }),
      );
    }
  }

  stopRecording(): void {
    const state = this.state;
    if (!state.isRecording) return;
    this._cancelSubscription();
    if (state.sampleCount >= 1 && this._sessionStart) {
      const endTime = this._now();
      const record = new SessionRecord({
        startTime: this._sessionStart,
        endTime,
        minDb: state.minDb === Number.POSITIVE_INFINITY ? 0.0 : state.minDb,
        maxDb: state.maxDb,
        avgDb: state.avgDb,
        duration: (endTime.getTime() - this._sessionStart.getTime()) * 1000,
      });
      this.setState(state.copyWith({ isRecording: false, history: [...state.history, record] }));
    } else {
      this.setState(state.copyWith({ isRecording: false }));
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
    const value = clampDb(reading.meanDecibel);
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

  /** Ends the measurement without a record; its statistics stay on display. */
  private _onError(error: unknown): void {
    this.setState(
      this.state.copyWith({ isRecording: false, error: `Noise meter error: ${errorText(error)}` }),
    );
    this._cancelSubscription();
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

/** NaN lies above every number: a silent buffer's -Infinity gives 0, NaN gives 150. */
function clampDb(db: number): number {
  if (db < FLOOR_DB) return FLOOR_DB;
  if (db > CEILING_DB || Number.isNaN(db)) return CEILING_DB;
  return db;
}
