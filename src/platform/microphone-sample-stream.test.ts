import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMicrophoneSampleStream, type CaptureDevices } from './microphone-sample-stream';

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
  stop() {
    this.readyState = 'ended';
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

class FakeContext {
  state: AudioContextState = 'running';
  readonly sampleRate: number;
  readonly module = deferred<void>();
  readonly audioWorklet = { addModule: vi.fn(() => this.module.promise) };
  /** Set to make createMediaStreamSource throw. */
  sourceFailure: Error | undefined;
  constructor(readonly options: AudioContextOptions) {
    this.sampleRate = options.sampleRate ?? 48000;
  }
  createMediaStreamSource() {
    if (this.sourceFailure) throw this.sourceFailure;
    return { connect: vi.fn(), disconnect: vi.fn(), context: this };
  }
  close() {
    this.state = 'closed';
    return Promise.resolve();
  }
  resume() {
    return Promise.resolve();
  }
}

/** Devices whose every getUserMedia call and context the test can reach. */
function fakeDevices(configure: (context: FakeContext) => void = () => {}) {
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
  return { devices, requests, contexts };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Grants the pending getUserMedia call and loads the worklet into the context it opens. */
async function open(fake: ReturnType<typeof fakeDevices>, index = 0) {
  // The capture's code arrives first.
  await settle();
  const media = new FakeMedia();
  fake.requests[index]!.resolve(media);
  await settle();
  fake.contexts.at(-1)!.module.resolve();
  await settle();
  return { media, context: fake.contexts.at(-1)!, node: FakeNode.made.at(-1)! };
}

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

const request = { sampleRate: 44100 };

describe('BrowserMicrophoneSampleStream', () => {
  it('shares one capture among its listeners and closes it when the last one cancels', async () => {
    const fake = fakeDevices();
    const microphone = new BrowserMicrophoneSampleStream(fake.devices, '/capture.js');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = microphone.stream(request).listen((buffer) => first.push(buffer));
    const b = microphone.stream(request).listen((buffer) => second.push(buffer));
    const { media, context, node } = await open(fake);

    expect(fake.requests).toHaveLength(1);
    expect(context.options).toEqual({ sampleRate: 44100 });
    expect(node.options.processorOptions).toEqual({ frames: 2048 });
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
    const microphone = new BrowserMicrophoneSampleStream(fake.devices, '/capture.js');
    const failure = new Error('listener failed');
    microphone.stream(request).listen(() => {
      throw failure;
    });
    const heard: unknown[] = [];
    microphone.stream(request).listen((buffer) => heard.push(buffer));
    const { node } = await open(fake);
    node.post(new Float32Array(1));
    expect(heard).toHaveLength(1);
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it.each([
    ["the capture's code arrives", 0],
    ['the browser opens the microphone', 1],
    ['the worklet loads', 2],
  ])('leaves nothing open when cancelled while %s', async (_stage, stage) => {
    const fake = fakeDevices();
    const microphone = new BrowserMicrophoneSampleStream(fake.devices, '/capture.js');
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
  ])('tells every listener when $name, then starts afresh', async ({ fail, text }) => {
    const fake = fakeDevices();
    const microphone = new BrowserMicrophoneSampleStream(fake.devices, '/capture.js');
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

  it("runs at the device's rate, with buffers as long in time, where the browser refuses 44100 Hz", async () => {
    const fake = fakeDevices((context) => {
      if (context.options.sampleRate === 44100) {
        context.sourceFailure = new DOMException(
          'Connecting AudioNodes from AudioContexts with different sample-rate is currently not supported.',
          'NotSupportedError',
        );
      }
    });
    const microphone = new BrowserMicrophoneSampleStream(fake.devices, '/capture.js');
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
