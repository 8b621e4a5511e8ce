import { amplitudeOf, levelOf } from '../core/audio-format';
import { ProviderScope } from '../core/provider-scope';
import type {
  CoreServices,
  MicrophonePermission,
  MicrophoneSampleStream,
  PermissionStatus,
} from '../core/services';
import type { Stream, Subscription } from '../core/stream';

interface Listener {
  onData: (item: unknown) => void;
  onError: ((error: unknown) => void) | undefined;
  onPause: ((paused: boolean) => void) | undefined;
}

/** One shared stream of buffers that the test feeds by hand, like the device's. */
export class FakeMicrophone implements MicrophoneSampleStream {
  /** Every request that `stream` was called with, in order. */
  readonly requests: { sampleRate: number }[] = [];
  /** How many times capture started: the listeners went from none to one. */
  starts = 0;
  /** When set, every listen throws it, as a capture that cannot even begin does. */
  listenFailure: unknown;
  private readonly _listeners = new Set<Listener>();
  private readonly _stream: Stream<unknown> = {
    listen: (onData, onError, onPause) => {
      if (this.listenFailure !== undefined) throw this.listenFailure;
      const listener = { onData, onError, onPause };
      if (this._listeners.size === 0) this.starts++;
      this._listeners.add(listener);
      return { cancel: () => this._listeners.delete(listener) } satisfies Subscription;
    },
  };

  stream(request: { sampleRate: number }): Stream<unknown> {
    this.requests.push(request);
    return this._stream;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers one item (normally a Float32Array) to every listener. */
  emit(item: unknown): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener.onData(item);
    }
  }

  /** Tells every listener that the microphone is paused, or goes on. */
  pause(paused: boolean): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener.onPause?.(paused);
    }
  }

  /** Delivers an error event to every listener; the stream goes on. */
  fail(error: unknown): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener.onError?.(error);
    }
  }
}

/** How the fake permission answers: a status, a failure of the service, or not yet. */
export type FakePermissionAnswer = PermissionStatus | Error | 'hold';

interface Held {
  resolve: (status: PermissionStatus) => void;
  reject: (error: unknown) => void;
}

/** A permission whose answers the test sets; 'hold' keeps calls pending until released. */
export class FakePermission implements MicrophonePermission {
  statusAnswer: FakePermissionAnswer;
  requestAnswer: FakePermissionAnswer;
  statusCalls = 0;
  requestCalls = 0;
  private _heldStatus: Held[] = [];
  private _heldRequests: Held[] = [];

  constructor(answers: { status?: FakePermissionAnswer; request?: FakePermissionAnswer } = {}) {
    this.statusAnswer = answers.status ?? 'granted';
    this.requestAnswer = answers.request ?? 'granted';
  }

  status(): Promise<PermissionStatus> {
    this.statusCalls++;
    return this._answer(this.statusAnswer, this._heldStatus);
  }

  request(): Promise<PermissionStatus> {
    this.requestCalls++;
    return this._answer(this.requestAnswer, this._heldRequests);
  }

  get pendingRequests(): number {
    return this._heldRequests.length;
  }

  /** Answers every held status query. */
  releaseStatus(answer: PermissionStatus | Error): void {
    FakePermission._release(this._heldStatus.splice(0), answer);
  }

  /** Answers every held request. */
  releaseRequests(answer: PermissionStatus | Error): void {
    FakePermission._release(this._heldRequests.splice(0), answer);
  }

  private _answer(answer: FakePermissionAnswer, held: Held[]): Promise<PermissionStatus> {
    if (answer === 'hold') return new Promise((resolve, reject) => held.push({ resolve, reject }));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  private static _release(held: Held[], answer: PermissionStatus | Error): void {
    for (const call of held) {
      if (answer instanceof Error) call.reject(answer);
      else call.resolve(answer);
    }
  }
}

/**
 * A wall clock and a monotonic one that move only when the test moves them: `advance` is time
 * passing (both move), `set` is the wall clock being set (only it moves).
 */
export class FakeClock {
  private _now: Date;
  private _monotonic = 1_000;

  constructor(start: Date = new Date(2024, 0, 15, 10, 30, 0)) {
    this._now = start;
  }

  now(): Date {
    return new Date(this._now.getTime());
  }

  monotonicNow(): number {
    return this._monotonic;
  }

  set(date: Date): void {
    this._now = date;
  }

  advance(milliseconds: number): void {
    this._now = new Date(this._now.getTime() + milliseconds);
    this._monotonic += milliseconds;
  }
}

export interface FakeServices extends CoreServices {
  microphone: FakeMicrophone;
  permission: FakePermission;
  clock: FakeClock;
}

/** Fakes for every core service; the permission is granted unless the test says otherwise. */
export function createFakeServices(
  options: { status?: FakePermissionAnswer; request?: FakePermissionAnswer; start?: Date } = {},
): FakeServices {
  const clock = new FakeClock(options.start);
  return {
    microphone: new FakeMicrophone(),
    permission: new FakePermission(options),
    clock,
    now: () => clock.now(),
    monotonicNow: () => clock.monotonicNow(),
  };
}

/** Lets every promise that is already settled run its handlers. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A one-sample buffer whose reading's mean is as near the given level as doubles allow: exact
 * for 0, 70, 150 or 180 dB and for the non-finite levels, within about 1e-14 dB elsewhere (40.0
 * itself lies between two levels that a buffer can give).
 */
export function bufferOfLevel(db: number): Float64Array {
  if (!Number.isFinite(db)) return new Float64Array([db === -Infinity ? 0 : db]);
  let best = amplitudeOf(db);
  let candidate = best;
  for (let step = 0; step < 64; step++) candidate = nextDouble(candidate, -1);
  for (let step = 0; step < 128; step++) {
    if (Math.abs(levelOf(candidate) - db) < Math.abs(levelOf(best) - db)) best = candidate;
    candidate = nextDouble(candidate, 1);
  }
  return new Float64Array([best]);
}

/** The neighbouring double of a positive finite number. */
function nextDouble(value: number, direction: 1 | -1): number {
  const bits = new BigInt64Array(new Float64Array([value]).buffer);
  bits[0] = bits[0]! + BigInt(direction);
  return new Float64Array(bits.buffer)[0]!;
}

/** A provider scope built on fresh fakes, as the app builds one on the browser's services. */
export function createTestScope(options: Parameters<typeof createFakeServices>[0] = {}): {
  scope: ProviderScope;
  services: FakeServices;
} {
  const services = createFakeServices(options);
  return { scope: new ProviderScope(services), services };
}
