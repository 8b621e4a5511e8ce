import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUFFER_FRAMES, SAMPLE_RATE } from '../core/audio-format';
import { settle } from '../testing/fake-services';
import { STALL_LIMIT_MS } from './capture';
import type { CaptureDevices } from './capture-devices';
import type { CaptureClock, CaptureEnvironment } from './capture-environment';
import {
  BrowserMicrophoneSampleStream,
  type MicrophoneStreamOptions,
  START_LIMIT_MS,
} from './microphone-sample-stream';

/** A promise that the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  enabled = true;
  muted = false;
  stop() {
    this.readyState = 'ended';
  }
  /** What the browser does when the system mutes or unmutes it. */
  setMuted(muted: boolean) {
    this.muted = muted;
    this.dispatchEvent(new Event(muted ? 'mute' : 'unmute'));
  }
}

class FakeMedia {
  readonly track = new FakeTrack();
  getTracks = () => [this.track];
  getAudioTracks = () => [this.track];
}

class FakeNode {
  static made: FakeNode[] = [];
  readonly port: { onmessage: ((event: { data: Float32Array }) => void) | null } = {
    onmessage: null,
  };
  onprocessorerror: (() => void) | null = null;
  connected = true;
  constructor(
    readonly context: FakeContext,
    readonly name: string,
    readonly options: AudioWorkletNodeOptions,
  ) {
    FakeNode.made.push(this);
  }
  disconnect() {
    this.connected = false;
  }
  /** A buffer as the worklet posts it. */
  post(buffer: Float32Array) {
    this.port.onmessage?.({ data: buffer });
  }
}

/** What each call of resume() does: start the context, or stay pending for good (Firefox). */
type ResumeAnswer = 'runs' | 'hangs';

class FakeContext extends EventTarget {
  state: AudioContextState | 'interrupted' = 'running';
  readonly sampleRate: number;
  readonly module = deferred<void>();
  readonly audioWorklet = { addModule: vi.fn(() => this.module.promise) };
  /** Set to make createMediaStreamSource throw. */
  sourceFailure: Error | undefined;
  /** The answer of each resume() in turn, the last one repeating; each one runs if none. */
  resumeAnswers: ResumeAnswer[] = [];
  resumes = 0;
  constructor(readonly options: AudioContextOptions) {
    super();
    this.sampleRate = options.sampleRate ?? 48000;
  }
  createMediaStreamSource() {
    if (this.sourceFailure) throw this.sourceFailure;
    return { connect: vi.fn(), disconnect: vi.fn(), context: this };
  }
  /** A change made by the browser or the system, as the page sees it. */
  becomes(state: FakeContext['state']) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  close() {
    this.becomes('closed');
    return Promise.resolve();
  }
  resume() {
    this.resumes++;
    const answer =
      this.resumeAnswers.length > 1 ? this.resumeAnswers.shift() : this.resumeAnswers[0];
    if (answer === 'hangs') return new Promise<void>(() => {});
    this.becomes('running');
    return Promise.resolve();
  }
}

/** A clock whose time moves only when the test says so. */
class FakeClock implements CaptureClock {
  time = 0;
  private readonly _timers = new Set<{ ms: number; tick: () => void; due: number }>();
  now = () => this.time;
  every(ms: number, tick: () => void) {
    const timer = { ms, tick, due: this.time + ms };
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  }
  /** Moves the time on by `ms`, running each tick that falls due on the way, in order. */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const next = [...this._timers].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > end) break;
      this.time = next.due;
      next.due += next.ms;
      next.tick();
    }
    this.time = end;
  }
  get running() {
    return this._timers.size;
  }
}

/** Devices whose every getUserMedia call and context the test can reach. */
function fakeDevices(
  configure: (context: FakeContext) => void = () => {},
  options: Pick<MicrophoneStreamOptions, 'loadCapture'> = {},
) {
  const requests: ReturnType<typeof deferred<FakeMedia>>[] = [];
  const contexts: FakeContext[] = [];
  const devices: CaptureDevices = {
    getUserMedia: () => {
      const request = deferred<FakeMedia>();
      requests.push(request);
      return request.promise as unknown as Promise<MediaStream>;
    },
    createAudioContext: (options) => {
      const context = new FakeContext(options);
      configure(context);
      contexts.push(context);
      return context as unknown as AudioContext;
    },
  };
  const clock = new FakeClock();
  const visible = new Set<() => void>();
  const page = {
    permission: 'granted' as PermissionState,
    /** The page comes back into view. */
    show: () => {
      for (const listener of visible) listener();
    },
  };
  const environment: CaptureEnvironment = {
    clock,
    onVisible(listener) {
      visible.add(listener);
      return () => visible.delete(listener);
    },
    microphonePermission: () => Promise.resolve(page.permission),
  };
  const microphone = new BrowserMicrophoneSampleStream(devices, {
    workletUrl: '/capture.js',
    environment,
    ...options,
  });
  return { devices, requests, contexts, clock, page, microphone };
}

/** Grants the latest getUserMedia call and loads the worklet into the context it opens. */
async function open(fake: ReturnType<typeof fakeDevices>, media = new FakeMedia()) {
  // The capture's code arrives first.
  await settle();
  fake.requests.at(-1)!.resolve(media);
  await settle();
  fake.contexts.at(-1)!.module.resolve();
  await settle();
  return { media, context: fake.contexts.at(-1)!, node: FakeNode.made.at(-1)! };
}

/** A listener that keeps what it hears, and the capture it started. */
async function listening(fake: ReturnType<typeof fakeDevices>, media?: FakeMedia) {
  const heard: Float32Array[] = [];
  const errors: string[] = [];
  const pauses: boolean[] = [];
  fake.microphone.stream(request).listen(
    (buffer) => heard.push(buffer as Float32Array),
    (error) => errors.push(String(error)),
    (paused) => pauses.push(paused),
  );
  return { heard, errors, pauses, ...(await open(fake, media)) };
}

/** `frames` samples of digital silence, or of a tone of amplitude 0.1. */
const silence = (frames = BUFFER_FRAMES) => new Float32Array(frames);
const sound = (frames = BUFFER_FRAMES) =>
  new Float32Array(frames).map((_, i) => 0.1 * Math.cos(i / 10));

// Loaded once here, the capture's code then arrives within the first settle of each test, as
// it does from the browser's cache.
beforeAll(async () => {
  await import('./capture');
});
beforeEach(() => {
  FakeNode.made = [];
  vi.stubGlobal('AudioWorkletNode', FakeNode);
  vi.stubGlobal('reportError', vi.fn());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const request = { sampleRate: SAMPLE_RATE };

describe('BrowserMicrophoneSampleStream', () => {
  it('shares one capture among its listeners and closes it when the last one cancels', async () => {
    const fake = fakeDevices();
    const { microphone } = fake;
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = microphone.stream(request).listen((buffer) => first.push(buffer));
    const b = microphone.stream(request).listen((buffer) => second.push(buffer));
    const { media, context, node } = await open(fake);

    expect(fake.requests).toHaveLength(1);
    expect(context.options).toEqual(request);
    expect(node.options.processorOptions).toEqual({ frames: BUFFER_FRAMES });
    const buffer = new Float32Array([0.25, -0.5]);
    node.post(buffer);
    expect(first).toEqual([buffer]);
    expect(second).toEqual([buffer]);

    a.cancel();
    node.post(new Float32Array(1));
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(2);
    expect(media.track.readyState).toBe('live');

    b.cancel();
    expect(media.track.readyState).toBe('ended');
    expect(node.connected).toBe(false);
    expect(context.state).toBe('closed');
    node.post(new Float32Array(1));
    expect(second).toHaveLength(2);
  });

  it('goes on delivering to the others when one listener throws', async () => {
    const fake = fakeDevices();
    const { microphone } = fake;
    const failure = new Error('listener failed');
    microphone.stream(request).listen(() => {
      throw failure;
    });
    const heard: unknown[] = [];
    microphone.stream(request).listen((buffer) => heard.push(buffer));
    const { node } = await open(fake);
    node.post(sound());
    expect(heard).toHaveLength(1);
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it.each([
    ["the capture's code arrives", 0],
    ['the browser opens the microphone', 1],
    ['the worklet loads', 2],
  ])('leaves nothing open when cancelled while %s', async (_stage, stage) => {
    const fake = fakeDevices();
    const { microphone } = fake;
    const subscription = microphone.stream(request).listen(() => {});
    const media = new FakeMedia();
    if (stage > 0) await settle();
    if (stage > 1) {
      fake.requests[0]!.resolve(media);
      await settle();
    }
    subscription.cancel();
    fake.requests[0]?.resolve(media);
    await settle();
    fake.contexts[0]?.module.resolve();
    await settle();

    expect(fake.requests).toHaveLength(stage > 0 ? 1 : 0);
    expect(media.track.readyState).toBe(stage > 0 ? 'ended' : 'live');
    expect(fake.contexts.every((context) => context.state === 'closed')).toBe(true);
    expect(FakeNode.made).toEqual([]);
  });

  it.each([
    {
      name: 'the microphone cannot be opened',
      fail: (fake: ReturnType<typeof fakeDevices>) =>
        fake.requests[0]!.reject(new DOMException('Requested device not found', 'NotFoundError')),
      text: 'NotFoundError: Requested device not found',
    },
    {
      name: 'the worklet does not load',
      fail: async (fake: ReturnType<typeof fakeDevices>) => {
        fake.requests[0]!.resolve(new FakeMedia());
        await settle();
        fake.contexts[0]!.module.reject(new DOMException('Unable to load a worklet', 'AbortError'));
      },
      text: 'AbortError: Unable to load a worklet',
    },
    {
      name: 'the track ends',
      fail: async (fake: ReturnType<typeof fakeDevices>) => {
        const { media } = await open(fake);
        media.track.dispatchEvent(new Event('ended'));
      },
      text: 'NotReadableError: The microphone stopped delivering sound',
    },
    {
      // Chromium ends the track when the user takes the permission back.
      name: 'the permission is withdrawn',
      fail: async (fake: ReturnType<typeof fakeDevices>) => {
        const { media } = await open(fake);
        fake.page.permission = 'prompt';
        media.track.dispatchEvent(new Event('ended'));
      },
      text: 'NotAllowedError: Microphone permission was withdrawn',
    },
  ])('tells every listener when $name, then starts afresh', async ({ fail, text }) => {
    const fake = fakeDevices();
    const { microphone } = fake;
    const errors: string[] = [];
    microphone.stream(request).listen(
      () => {},
      (error) => errors.push(String(error)),
    );
    microphone.stream(request).listen(
      () => {},
      (error) => errors.push(String(error)),
    );
    await settle();
    await fail(fake);
    await settle();

    expect(errors).toEqual([text, text]);
    expect(fake.contexts.every((context) => context.state === 'closed')).toBe(true);
    microphone.stream(request).listen(() => {});
    await settle();
    expect(fake.requests).toHaveLength(2);
  });

  it('fails the listen, keeping nothing, when no audio context can be made', async () => {
    let refuse = true;
    const fake = fakeDevices(() => {
      if (refuse) throw new DOMException('The sample rate is not supported', 'NotSupportedError');
    });
    const heard: unknown[] = [];
    expect(() => fake.microphone.stream(request).listen((buffer) => heard.push(buffer))).toThrow(
      'The sample rate is not supported',
    );
    refuse = false;
    const { heard: next, node } = await listening(fake);
    node.post(sound());
    expect(next).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it("runs at the device's rate, with buffers as long in time, where the browser refuses 44100 Hz", async () => {
    const fake = fakeDevices(refusesRequestedRate);
    const { microphone } = fake;
    const errors: unknown[] = [];
    microphone.stream(request).listen(
      () => {},
      (error) => errors.push(error),
    );
    const { node } = await open(fake);

    expect(errors).toEqual([]);
    expect(fake.contexts.map((context) => context.state)).toEqual(['closed', 'running']);
    expect(fake.contexts[1]!.options).toEqual({});
    expect(node.options.processorOptions).toEqual({ frames: 2229 });
  });
});

/** Where a browser refuses a microphone at another rate than the device's 48000 Hz. */
function refusesRequestedRate(context: FakeContext) {
  if (context.options.sampleRate === SAMPLE_RATE) {
    context.sourceFailure = new DOMException(
      'Connecting AudioNodes from AudioContexts with different sample-rate is currently not supported.',
      'NotSupportedError',
    );
  }
}

describe('the digital silence of a microphone warming up', () => {
  const silent = (count: number, frames = BUFFER_FRAMES) =>
    Array.from({ length: count }, () => silence(frames));
  it.each([
    {
      name: 'is dropped at the start; sound and the silence after it are kept',
      posts: [silence(), silence(), sound(), silence(), sound()],
      kept: [2, 3, 4],
    },
    {
      // 10 buffers are 0.46 s, 11 are 0.51 s; however late they come.
      name: 'is kept once it has lasted 0.5 s: a silent microphone reads silence',
      posts: silent(13),
      gapMs: 1000,
      kept: [10, 11, 12],
    },
    {
      name: "is counted in frames at the context's own rate",
      refuse: true,
      posts: silent(4, 12000),
      kept: [2, 3],
    },
  ])('$name', async ({ posts, kept, gapMs = 0, refuse = false }) => {
    const fake = fakeDevices(refuse ? refusesRequestedRate : undefined);
    const { heard, errors, node } = await listening(fake);
    for (const buffer of posts) {
      fake.clock.advance(gapMs);
      node.post(buffer);
    }
    expect(heard).toEqual(kept.map((i) => posts[i]));
    expect(errors).toEqual([]);
  });

  it('is dropped again at the start of the next capture', async () => {
    const fake = fakeDevices();
    const first = fake.microphone.stream(request).listen(() => {});
    (await open(fake)).node.post(sound());
    first.cancel();
    const { heard, node } = await listening(fake);
    node.post(silence());
    node.post(sound());
    expect(heard).toHaveLength(1);
  });
});

describe('a muted track', () => {
  it.each([
    {
      name: 'muted by the system',
      mute: (track: FakeTrack) => track.setMuted(true),
      unmute: (track: FakeTrack) => track.setMuted(false),
    },
    {
      name: 'disabled',
      mute: (track: FakeTrack) => {
        track.enabled = false;
      },
      unmute: (track: FakeTrack) => {
        track.enabled = true;
      },
    },
  ])(
    'delivers nothing while $name, for as long as it lasts, tells of a pause, and goes on after',
    async ({ mute, unmute }) => {
      const fake = fakeDevices();
      const { heard, errors, pauses, node, media } = await listening(fake);
      node.post(sound());
      mute(media.track);
      node.post(silence());
      fake.clock.advance(10 * STALL_LIMIT_MS);
      node.post(silence());
      expect(heard).toHaveLength(1);
      expect(errors).toEqual([]);
      expect(pauses).toEqual([true]);

      unmute(media.track);
      node.post(silence());
      expect(heard).toHaveLength(2);
      expect(pauses).toEqual([true, false]);
      // Unmuted, the limit holds again.
      fake.clock.advance(STALL_LIMIT_MS);
      expect(errors).toEqual(['NotReadableError: The microphone stopped delivering sound']);
    },
  );

  it.each([
    [
      'muted',
      (media: FakeMedia) => (media.track.muted = true),
      (track: FakeTrack) => track.setMuted(false),
    ],
    [
      'disabled',
      (media: FakeMedia) => (media.track.enabled = false),
      (track: FakeTrack) => (track.enabled = true),
    ],
  ])(
    'is paused from the start when the track opens %s, until it is not',
    async (_name, open, end) => {
      const fake = fakeDevices();
      const opening = new FakeMedia();
      open(opening);
      const { heard, errors, pauses, node, media } = await listening(fake, opening);
      expect(pauses).toEqual([true]);
      node.post(sound());
      fake.clock.advance(10 * STALL_LIMIT_MS);
      expect(heard).toEqual([]);
      end(media.track);
      node.post(sound());
      expect(heard).toHaveLength(1);
      expect(pauses).toEqual([true, false]);
      expect(errors).toEqual([]);
    },
  );

  it('tells a listener that joins a paused capture, once', async () => {
    const fake = fakeDevices();
    const { media } = await listening(fake);
    media.track.setMuted(true);
    const pauses: boolean[] = [];
    fake.microphone.stream(request).listen(
      () => {},
      () => {},
      (paused) => pauses.push(paused),
    );
    expect(pauses).toEqual([]);
    await settle();
    expect(pauses).toEqual([true]);
    media.track.setMuted(false);
    expect(pauses).toEqual([true, false]);
  });
});

describe('a capture that gets nothing', () => {
  it.each([
    {
      name: 'a running context',
      error: 'NotReadableError: The microphone stopped delivering sound',
    },
    {
      name: 'a context the system suspended, whose resume() never ends',
      happen: (context: FakeContext) => {
        context.resumeAnswers = ['hangs'];
        context.becomes('suspended');
      },
      error: 'NotReadableError: The browser kept the audio capture suspended',
    },
    {
      name: 'a context the system interrupted, which stays so',
      happen: (context: FakeContext) => {
        context.resume = () => Promise.reject(new DOMException('Interrupted', 'InvalidStateError'));
        context.becomes('interrupted');
      },
      error: 'NotReadableError: The browser kept the audio capture suspended',
    },
  ])('ends in an error after the limit: $name', async ({ happen, error }) => {
    const fake = fakeDevices();
    const { errors, node, media, context } = await listening(fake);
    node.post(sound());
    happen?.(context);
    fake.clock.advance(STALL_LIMIT_MS - 1);
    expect(errors).toEqual([]);
    fake.clock.advance(1);
    expect(errors).toEqual([error]);
    expect(media.track.readyState).toBe('ended');
    expect(context.state).toBe('closed');
    expect(fake.clock.running).toBe(0);
  });

  it('ends at once when the context is closed from outside', async () => {
    const fake = fakeDevices();
    const { errors, media, context } = await listening(fake);
    context.becomes('closed');
    expect(errors).toEqual(['InvalidStateError: The audio capture was closed']);
    expect(media.track.readyState).toBe('ended');
  });

  it('resumes a context the system suspended, and goes on', async () => {
    const fake = fakeDevices();
    const { heard, errors, node, context } = await listening(fake);
    context.resumeAnswers = ['hangs', 'runs'];
    context.becomes('suspended');
    expect(context.resumes).toBe(1);
    fake.clock.advance(1000);
    expect(context.state).toBe('running');
    for (let i = 0; i < 10; i++) {
      node.post(sound());
      fake.clock.advance(1000);
    }
    expect(heard).toHaveLength(10);
    expect(errors).toEqual([]);
  });

  it('asks again for a resume when the page comes back into view', async () => {
    const fake = fakeDevices();
    const { errors, context, node } = await listening(fake);
    node.post(sound());
    context.resumeAnswers = ['hangs'];
    context.becomes('suspended');
    fake.clock.advance(STALL_LIMIT_MS - 100);
    const asked = context.resumes;
    fake.page.show();
    expect(context.resumes).toBe(asked + 1);
    // Nothing could be done out of view: the limit counts from now.
    fake.clock.advance(STALL_LIMIT_MS / 2);
    expect(errors).toEqual([]);
    fake.clock.advance(STALL_LIMIT_MS);
    expect(errors).toEqual(['NotReadableError: The browser kept the audio capture suspended']);
  });

  it('starts a context that opened suspended and ignored its first resume(), as Firefox can', async () => {
    const fake = fakeDevices((context) => {
      context.state = 'suspended';
      context.resumeAnswers = ['hangs', 'hangs', 'runs'];
    });
    const { heard, errors, node, context } = await listening(fake);
    fake.clock.advance(1000);
    expect(context.state).toBe('running');
    node.post(sound());
    expect(heard).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('opens the audio context within the listen call, while the tap still counts', () => {
    const fake = fakeDevices();
    fake.microphone.stream(request).listen(() => {});
    expect(fake.contexts.map((context) => context.options)).toEqual([request]);
  });
});

describe('a start that does not finish', () => {
  const never = () => new Promise<never>(() => {});
  it.each([
    {
      stage: "the capture's code",
      options: { loadCapture: never },
      arrive: async () => undefined,
      why: "the app's audio code did not arrive",
    },
    {
      stage: 'the microphone',
      arrive: async () => {
        await settle();
        return undefined;
      },
      why: 'the browser did not open it',
    },
    {
      stage: 'the worklet',
      arrive: async (fake: ReturnType<typeof fakeDevices>) => {
        await settle();
        const media = new FakeMedia();
        fake.requests[0]!.resolve(media);
        await settle();
        return media;
      },
      why: 'the audio processing did not load',
    },
  ])(
    'ends in an error when $stage never arrives, releases what it opened, and starts afresh after',
    async ({ options, arrive, why }) => {
      const fake = fakeDevices(undefined, options);
      const errors: string[] = [];
      fake.microphone.stream(request).listen(
        () => {},
        (error) => errors.push(String(error)),
      );
      const media = await arrive(fake);
      fake.clock.advance(START_LIMIT_MS - 1);
      expect(errors).toEqual([]);
      fake.clock.advance(1);
      expect(errors).toEqual([`TimeoutError: The microphone could not be started: ${why}`]);
      expect(fake.clock.running).toBe(0);

      // What the browser hands over late is closed at once.
      const late = new FakeMedia();
      fake.requests[0]?.resolve(late);
      fake.contexts[0]!.module.resolve();
      await settle();
      const asked = fake.requests.length > 0;
      expect((media ?? late).track.readyState).toBe(asked ? 'ended' : 'live');
      expect(fake.contexts[0]!.state).toBe('closed');
      expect(FakeNode.made).toEqual([]);

      fake.microphone.stream(request).listen(() => {});
      await settle();
      expect(fake.contexts).toHaveLength(2);
      expect(fake.requests).toHaveLength(asked ? 2 : 0);
    },
  );

  it('leaves out the time a prompt of the browser may be open', async () => {
    const fake = fakeDevices();
    fake.page.permission = 'prompt';
    const errors: string[] = [];
    fake.microphone.stream(request).listen(
      () => {},
      (error) => errors.push(String(error)),
    );
    await settle();
    fake.clock.advance(60_000);
    expect(errors).toEqual([]);
    // Answered; the worklet never loads.
    fake.requests[0]!.resolve(new FakeMedia());
    await settle();
    fake.clock.advance(START_LIMIT_MS - 1);
    expect(errors).toEqual([]);
    fake.clock.advance(1);
    expect(errors).toEqual([
      'TimeoutError: The microphone could not be started: the audio processing did not load',
    ]);
  });

  it('then waits 2 s for a first buffer, and says the microphone could not be started', async () => {
    const fake = fakeDevices();
    const { errors, media } = await listening(fake);
    fake.clock.advance(STALL_LIMIT_MS);
    expect(errors).toEqual([
      'NotReadableError: The microphone could not be started: no sound came from it',
    ]);
    expect(media.track.readyState).toBe('ended');
  });
});

describe("a start whose code can't be fetched", () => {
  it('ends in an error that says so in words, closes the context, and fetches again at the next listen', async () => {
    const loadCapture = vi
      .fn<NonNullable<MicrophoneStreamOptions['loadCapture']>>()
      .mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module: https://x.test/capture-1.js'),
      )
      .mockImplementation(() => import('./capture'));
    const fake = fakeDevices(undefined, { loadCapture });
    const errors: string[] = [];
    fake.microphone.stream(request).listen(
      () => {},
      (error) => errors.push(String(error)),
    );
    await settle();
    expect(errors).toEqual([
      "NetworkError: The microphone could not be started: the app's audio code could not be fetched",
    ]);
    expect(fake.contexts[0]!.state).toBe('closed');
    expect(fake.requests).toEqual([]);
    expect(fake.clock.running).toBe(0);

    await listening(fake);
    expect(loadCapture).toHaveBeenCalledTimes(2);
    expect(fake.requests).toHaveLength(1);
  });
});
