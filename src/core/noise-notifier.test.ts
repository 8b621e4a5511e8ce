/// <reference types="node" />
// Runs in Node, whose unhandled-rejection hook the tests listen on.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bufferOfLevel,
  createFakeServices,
  type FakePermissionAnswer,
  type FakeServices,
  settle,
} from '../testing/fake-services';
import { NoiseNotifier } from './noise-notifier';
import { NoiseState } from './noise-state';
import type { CoreServices } from './services';
import { SoundLevel } from './sound-level';

const START = new Date(2024, 4, 1, 9, 0, 0);

async function controller(
  options: { status?: FakePermissionAnswer; request?: FakePermissionAnswer } = {},
) {
  const services = createFakeServices({ start: START, ...options });
  const notifier = new NoiseNotifier(services);
  await settle();
  return { services, notifier, microphone: services.microphone };
}

async function recording() {
  const made = await controller();
  await made.notifier.startRecording();
  return made;
}

function feed(services: FakeServices, ...levels: number[]): void {
  for (const db of levels) services.microphone.emit(bufferOfLevel(db));
}

/** A state whose error is set, by a start refused at the prompt. */
async function withError() {
  const made = await controller({ status: 'denied', request: 'denied' });
  await made.notifier.startRecording();
  expect(made.notifier.state.error).toBe('Microphone permission denied');
  return made;
}

describe('NoiseNotifier permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    ['unavailable', false],
  ] as const)('checks the status without prompting: %s gives %s', async (status, granted) => {
    const { notifier, services } = await controller({ status });
    expect(notifier.state.hasPermission).toBe(granted);
    expect(services.permission.requestCalls).toBe(0);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
    [undefined, false],
  ] as const)('requestPermission answered %s gives %s', async (answer, granted) => {
    const { notifier, services } = await controller({ status: 'prompt' });
    services.permission.requestAnswer = answer as unknown as FakePermissionAnswer;
    await expect(notifier.requestPermission()).resolves.toBe(granted);
    expect(notifier.state.hasPermission).toBe(granted);
  });

  it.each(['before', 'after'])(
    'keeps the newer answer when the first check answers %s the request',
    async (order) => {
      const { notifier, services } = await controller({ status: 'hold', request: 'hold' });
      const request = notifier.requestPermission();
      await settle();
      const answers = [
        () => services.permission.releaseStatus('prompt'),
        () => services.permission.releaseRequests('granted'),
      ];
      if (order === 'after') answers.reverse();
      for (const answer of answers) {
        answer();
        await settle();
      }
      await expect(request).resolves.toBe(true);
      expect(notifier.state).toMatchObject({ hasPermission: true, permissionStatus: 'granted' });
    },
  );

  describe('when the service fails', () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    beforeEach(() => {
      unhandled.length = 0;
      process.on('unhandledRejection', onUnhandled);
    });
    afterEach(() => {
      process.off('unhandledRejection', onUnhandled);
    });

    it('passes the failure of the first check to the unhandled-rejection handler', async () => {
      const failure = new Error('permissions unavailable');
      const { notifier } = await controller({ status: failure });
      await settle();
      expect(unhandled).toEqual([failure]);
      expect(notifier.state.hasPermission).toBe(false);
    });

    it('passes a failed request to the caller of startRecording and starts nothing', async () => {
      const failure = new Error('prompt broke');
      const { notifier, microphone } = await controller({ status: 'prompt', request: failure });
      const before = notifier.state;
      await expect(notifier.startRecording()).rejects.toBe(failure);
      expect(notifier.state).toBe(before);
      expect(microphone.listenerCount).toBe(0);
    });
  });
});

describe('NoiseNotifier readings', () => {
  it('folds 40, 70 and 55 dB into the running statistics', async () => {
    const { notifier, services } = await recording();
    feed(services, 40, 70, 55);
    const s = notifier.state;
    expect(s.currentDb).toBeCloseTo(55, 12);
    expect(s.minDb).toBeCloseTo(40, 12);
    expect(s.maxDb).toBeCloseTo(70, 12);
    expect(s.totalDb).toBeCloseTo(165, 12);
    expect(s.avgDb).toBeCloseTo(55, 12);
    expect(s.sampleCount).toBe(3);
    expect(s.soundLevel).toBe(SoundLevel.normal);
  });

  it.each([
    ['-Infinity (a silent buffer)', -Infinity, 0.0, SoundLevel.quiet],
    ['180', 180, 150.0, SoundLevel.dangerous],
    ['NaN', Number.NaN, 150.0, SoundLevel.dangerous],
    ['150', 150, 150.0, SoundLevel.dangerous],
    ['70', 70, 70.0, SoundLevel.loud],
  ])('clamps a mean of %s to %d dB', async (_name, db, shown, level) => {
    const { notifier, services } = await recording();
    feed(services, db);
    expect(notifier.state.currentDb).toBe(shown);
    expect(notifier.state.minDb).toBe(shown);
    expect(notifier.state.soundLevel).toBe(level);
  });

  it.each([
    ['after readings, records the measurement so far', [70, 50], 1],
    ['before any reading, records nothing', [], 0],
  ])('ends the measurement on an error event: %s', async (_name, levels, records) => {
    const { notifier, services, microphone } = await recording();
    feed(services, ...levels);
    services.clock.advance(90_000);
    // An unreadable item is an error event too.
    microphone.emit(new Float32Array(0));
    const failed = notifier.state;
    expect(failed.isRecording).toBe(false);
    expect(failed.error).toBe('Noise meter error: RangeError: The sample buffer is empty');
    expect(failed.sampleCount).toBe(levels.length);
    expect(failed.history).toHaveLength(records);
    if (records) {
      expect(failed.history[0]).toMatchObject({ minDb: 50, maxDb: 70, avgDb: 60 });
      expect(failed.history[0]!.startTime).toEqual(START);
      expect(failed.history[0]!.endTime).toEqual(new Date(START.getTime() + 90_000));
    }
    expect(microphone.listenerCount).toBe(0);

    notifier.stopRecording();
    expect(notifier.state).toBe(failed);
  });

  it('keeps the sessions in order when a failed measurement is followed by a stopped one', async () => {
    const { notifier, services, microphone } = await recording();
    feed(services, 70);
    services.clock.advance(1_000);
    microphone.fail(new DOMException('The track ended', 'NotReadableError'));
    await notifier.startRecording();
    feed(services, 150);
    services.clock.advance(2_000);
    notifier.stopRecording();
    expect(notifier.state.history.map((record) => [record.maxDb, record.duration])).toEqual([
      [70, 1_000_000],
      [150, 2_000_000],
    ]);
  });

  it('writes a failure of the microphone after its prefix', async () => {
    const { notifier, microphone } = await recording();
    microphone.fail(new DOMException('The track ended', 'NotReadableError'));
    expect(notifier.state.error).toBe('Noise meter error: NotReadableError: The track ended');
  });
});

describe('NoiseNotifier measurement', () => {
  it('starts with cleared statistics, keeping the zone of the last measurement', async () => {
    const { notifier, services, microphone } = await recording();
    feed(services, 90);
    notifier.stopRecording();
    await notifier.startRecording();
    const s = notifier.state;
    expect(microphone.listenerCount).toBe(1);
    expect(s).toMatchObject({
      isRecording: true,
      currentDb: 0,
      minDb: Infinity,
      maxDb: 0,
      avgDb: 0,
      sampleCount: 0,
      totalDb: 0,
      soundLevel: SoundLevel.veryLoud,
      hasPermission: true,
    });
    expect(s.history).toHaveLength(1);
  });

  it('changes nothing on a second start while recording', async () => {
    const { notifier, microphone } = await recording();
    const before = notifier.state;
    await notifier.startRecording();
    expect(notifier.state).toBe(before);
    expect(microphone.listenerCount).toBe(1);
  });

  it('changes nothing on a stop while idle, not even the error', async () => {
    const { notifier } = await withError();
    const before = notifier.state;
    notifier.stopRecording();
    expect(notifier.state).toBe(before);
  });

  it('records nothing when stopped before any reading', async () => {
    const { notifier, microphone } = await recording();
    notifier.stopRecording();
    expect(notifier.state.isRecording).toBe(false);
    expect(notifier.state.history).toEqual([]);
    expect(notifier.state.minDb).toBe(Infinity);
    expect(microphone.listenerCount).toBe(0);
  });

  it('appends one record at the end of the history when stopped after a reading', async () => {
    const { notifier, services } = await recording();
    feed(services, 70);
    services.clock.advance(61_500);
    notifier.stopRecording();
    await notifier.startRecording();
    feed(services, 0);
    services.clock.advance(1_000);
    notifier.stopRecording();

    const [first, second] = notifier.state.history;
    expect(notifier.state.history).toHaveLength(2);
    expect(first).toMatchObject({ minDb: 70, maxDb: 70, avgDb: 70, duration: 61_500_000 });
    expect(first!.startTime).toEqual(START);
    expect(first!.endTime).toEqual(new Date(START.getTime() + 61_500));
    expect(second).toMatchObject({ minDb: 0, maxDb: 0, avgDb: 0, duration: 1_000_000 });
    expect(second!.startTime).toEqual(first!.endTime);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])(
    'takes the duration from the time that passed when the wall clock is set %s',
    async (_name, jump) => {
      const { notifier, services } = await recording();
      feed(services, 70);
      services.clock.advance(60_000);
      services.clock.set(new Date(services.clock.now().getTime() + jump));
      services.clock.advance(60_000);
      notifier.stopRecording();

      const [record] = notifier.state.history;
      expect(record!.duration).toBe(120_000_000);
      // The card shows the times as the wall clock read them.
      expect(record!.startTime).toEqual(START);
      expect(record!.endTime).toEqual(new Date(START.getTime() + 120_000 + jump));
    },
  );

  it('records a reset measurement, then shows 0.0 and quiet', async () => {
    const { notifier, services, microphone } = await recording();
    feed(services, 90);
    notifier.resetSession();
    const s = notifier.state;
    expect(s).toMatchObject({
      isRecording: false,
      currentDb: 0,
      minDb: Infinity,
      maxDb: 0,
      avgDb: 0,
      sampleCount: 0,
      totalDb: 0,
      soundLevel: SoundLevel.quiet,
    });
    expect(s.history).toHaveLength(1);
    expect(s.history[0]!.maxDb).toBe(90);
    expect(microphone.listenerCount).toBe(0);
  });

  it('records a measurement into the history cleared while it ran', async () => {
    const { notifier, services } = await recording();
    feed(services, 70);
    notifier.stopRecording();
    const older = notifier.state.history;
    await notifier.startRecording();
    feed(services, 150);
    notifier.clearHistory();
    notifier.stopRecording();
    expect(notifier.state.history).toHaveLength(1);
    expect(notifier.state.history[0]!.maxDb).toBe(150);
    expect(older).toHaveLength(1);
  });

  it.each([
    ['start', (n: NoiseNotifier) => n.startRecording()],
    ['reset', (n: NoiseNotifier) => n.resetSession()],
    ['clearHistory', (n: NoiseNotifier) => n.clearHistory()],
    ['requestPermission', (n: NoiseNotifier) => n.requestPermission()],
  ])('clears a displayed error on %s', async (_name, operation) => {
    const { notifier, services } = await withError();
    services.permission.requestAnswer = 'granted';
    await operation(notifier);
    expect(notifier.state.error).toBeUndefined();
  });
});

describe('NoiseNotifier start without permission', () => {
  it('refused at the prompt: sets the error and does not start', async () => {
    const { notifier, microphone } = await withError();
    expect(notifier.state.hasPermission).toBe(false);
    expect(notifier.state.isRecording).toBe(false);
    expect(microphone.listenerCount).toBe(0);
  });

  it('granted at the prompt: starts', async () => {
    const { notifier, microphone } = await controller({ status: 'prompt', request: 'granted' });
    await notifier.startRecording();
    expect(notifier.state.hasPermission).toBe(true);
    expect(notifier.state.isRecording).toBe(true);
    expect(microphone.listenerCount).toBe(1);
  });

  it('subscribes once when started again while the prompt is open', async () => {
    const { notifier, services, microphone } = await controller({
      status: 'prompt',
      request: 'hold',
    });
    const first = notifier.startRecording();
    const second = notifier.startRecording();
    await settle();
    expect(services.permission.requestCalls).toBe(1);
    services.permission.releaseRequests('granted');
    await Promise.all([first, second]);
    expect(microphone.listenerCount).toBe(1);
    expect(notifier.state.isRecording).toBe(true);
  });
});

describe('NoiseNotifier failed start', () => {
  it.each([
    [
      'the microphone refuses to listen',
      (services: CoreServices): CoreServices => ({
        ...services,
        microphone: {
          stream: () => ({
            listen: () => {
              throw new DOMException('Device in use', 'NotReadableError');
            },
          }),
        },
      }),
      'Failed to start recording: NotReadableError: Device in use',
    ],
    [
      'the clock fails',
      (services: CoreServices): CoreServices => ({
        ...services,
        now: () => {
          throw 'no clock';
        },
      }),
      'Failed to start recording: no clock',
    ],
  ])('when %s, sets the error and stays idle', async (_name, breakServices, text) => {
    const notifier = new NoiseNotifier(breakServices(createFakeServices()));
    await settle();
    await notifier.startRecording();
    expect(notifier.state.isRecording).toBe(false);
    expect(notifier.state.error).toBe(text);
  });
});

describe('NoiseNotifier paused microphone', () => {
  it('goes on measuring: the statistics are what was heard, the session the whole time', async () => {
    const { notifier, services, microphone } = await recording();
    feed(services, 70);
    services.clock.advance(10_000);
    microphone.pause(true);
    expect(notifier.state).toMatchObject({
      isRecording: true,
      microphonePaused: true,
      currentDb: 70,
      error: undefined,
    });
    services.clock.advance(60_000);
    microphone.pause(false);
    expect(notifier.state.microphonePaused).toBe(false);
    feed(services, 50);
    services.clock.advance(10_000);
    notifier.stopRecording();

    const [record] = notifier.state.history;
    expect(record).toMatchObject({ minDb: 50, maxDb: 70, avgDb: 60, duration: 80_000_000 });
    expect(record!.endTime).toEqual(new Date(START.getTime() + 80_000));
  });

  it.each([
    ['a stop', (notifier: NoiseNotifier) => notifier.stopRecording(), undefined],
    ['a reset', (notifier: NoiseNotifier) => notifier.resetSession(), undefined],
    [
      'a failure',
      (_notifier: NoiseNotifier, services: FakeServices) =>
        services.microphone.fail(new DOMException('The track ended', 'NotReadableError')),
      'Noise meter error: NotReadableError: The track ended',
    ],
  ])(
    'records the measurement at %s while paused, and the pause ends with it',
    async (_name, end, error) => {
      const { notifier, services, microphone } = await recording();
      feed(services, 70);
      microphone.pause(true);
      services.clock.advance(5_000);
      end(notifier, services);
      expect(notifier.state).toMatchObject({ isRecording: false, microphonePaused: false, error });
      expect(notifier.state.history.map((record) => record.duration)).toEqual([5_000_000]);
      // A pause told after the end changes nothing.
      const after = notifier.state;
      microphone.pause(true);
      expect(notifier.state).toBe(after);

      await notifier.startRecording();
      expect(notifier.state.microphonePaused).toBe(false);
    },
  );

  it('is paused from the start when the microphone opens paused', async () => {
    const { notifier, microphone } = await recording();
    microphone.pause(true);
    expect(notifier.state).toMatchObject({
      isRecording: true,
      microphonePaused: true,
      sampleCount: 0,
    });
    notifier.stopRecording();
    expect(notifier.state.history).toEqual([]);
  });
});

describe('NoiseNotifier dispose', () => {
  it('cancels a running measurement without recording it and drops the listeners', async () => {
    const { notifier, services, microphone } = await recording();
    feed(services, 70);
    let heard = 0;
    notifier.subscribe(() => heard++);
    const before = notifier.state;
    notifier.dispose();
    microphone.emit(bufferOfLevel(80));
    expect(microphone.listenerCount).toBe(0);
    expect(notifier.state).toBe(before);
    expect(heard).toBe(0);
  });

  it('does not start a measurement whose permission arrives afterwards', async () => {
    const { notifier, services, microphone } = await controller({
      status: 'prompt',
      request: 'hold',
    });
    const start = notifier.startRecording();
    await settle();
    notifier.dispose();
    services.permission.releaseRequests('granted');
    await start;
    expect(microphone.listenerCount).toBe(0);
  });

  it('starts from the initial state', () => {
    const notifier = new NoiseNotifier(createFakeServices({ status: 'hold' }));
    expect(notifier.state).toEqual(new NoiseState());
  });
});
