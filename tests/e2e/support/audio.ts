/**
 * Sound for the browser tests: WAV files of known level, and a Chromium whose fake capture
 * device plays one of them as the microphone.
 *
 * Chromium's fake device passes 16-bit samples through unchanged: a positive sample v arrives
 * in the page as v/32767, a negative one as v/32768. The writers here encode with the same two
 * scales, so a sample x written arrives as x to within one 16-bit step, and a tone of amplitude
 * a reads `levelOf(a)` = 20·log10(32768·a). The first buffer of every capture begins with up to
 * about 1,800 zeros, so a test skips the first reading or expects it to be off.
 */
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { BUFFER_FRAMES, levelOf, SAMPLE_RATE } from '../../../src/core/audio-format';
import { chromiumPath, phone } from './browser';

// Every generated file is at the rate the app asks the microphone for.
export { BUFFER_FRAMES, levelOf, SAMPLE_RATE };

/** 441 Hz puts a sample on every crest and trough (100 samples a period), so a buffer's
 *  smallest and largest samples are exactly -a and a. */
const DEFAULT_FREQUENCY = 441;

/** Where generated files go; git ignores it. */
const GENERATED_DIR = resolve(import.meta.dirname, '../fixtures/generated');

/** Samples in [-1, 1] as 16-bit PCM, scaled the way the fake device scales them back. */
function encode(samples: ArrayLike<number>): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i] ?? 0));
    data.writeInt16LE(Math.round(x >= 0 ? x * 32767 : x * 32768), i * 2);
  }
  return data;
}

/**
 * Writes `samples` as a 16-bit mono PCM WAV file at SAMPLE_RATE under GENERATED_DIR and returns
 * its path. The same name always gets the same content; the file is written to a temporary
 * name first, so parallel workers writing the same file never read half of it.
 */
export function writeWav(name: string, samples: ArrayLike<number>): string {
  const data = encode(samples);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);

  mkdirSync(GENERATED_DIR, { recursive: true });
  const path = join(GENERATED_DIR, `${name}.wav`);
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, data]));
  renameSync(partial, path);
  return path;
}

/** A sine of `amplitude` at `frequency` Hz, whose phase runs on from `phase` (in samples). */
function sine(length: number, amplitude: number, frequency: number, phase = 0): Float64Array {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    out[i] = amplitude * Math.sin((2 * Math.PI * frequency * (phase + i)) / SAMPLE_RATE);
  }
  return out;
}

export interface ToneOptions {
  amplitude: number;
  /** Default DEFAULT_FREQUENCY. */
  frequency?: number;
  /** Default 2; a looping capture repeats the file. */
  seconds?: number;
}

/** A steady sine tone. */
export function toneWav({ amplitude, frequency = DEFAULT_FREQUENCY, seconds = 2 }: ToneOptions) {
  const samples = sine(Math.round(seconds * SAMPLE_RATE), amplitude, frequency);
  return writeWav(`tone-${frequency}hz-a${amplitude}-${seconds}s`, samples);
}

export interface StepsOptions {
  /** The tone's amplitude in each step, in playing order; 0 is a step of silence. */
  amplitudes: readonly number[];
  /** Length of each step in app buffers (BUFFER_FRAMES); default 6. */
  buffersPerStep?: number;
  /** Default DEFAULT_FREQUENCY. */
  frequency?: number;
}

/**
 * A tone whose amplitude steps through `amplitudes`, each held for a few buffers, the phase
 * running on across steps. Capture buffers do not line up with the steps, so the reading of a
 * buffer that spans two steps lies between them; play it with `loop: false` to hear it once
 * (the fake device then repeats its last buffer, so the last step lasts).
 */
export function stepsWav({
  amplitudes,
  buffersPerStep = 6,
  frequency = DEFAULT_FREQUENCY,
}: StepsOptions) {
  const step = buffersPerStep * BUFFER_FRAMES;
  const samples = new Float64Array(step * amplitudes.length);
  amplitudes.forEach((amplitude, i) => {
    samples.set(sine(step, amplitude, frequency, i * step), i * step);
  });
  return writeWav(`steps-${frequency}hz-${buffersPerStep}b-a${amplitudes.join('_')}`, samples);
}

/** Digital silence: every sample 0. */
export function silenceWav({ seconds = 2 }: { seconds?: number } = {}) {
  return writeWav(`silence-${seconds}s`, new Float64Array(Math.round(seconds * SAMPLE_RATE)));
}

export interface SweepOptions {
  fromAmplitude: number;
  toAmplitude: number;
  /** Default DEFAULT_FREQUENCY. */
  fromFrequency?: number;
  /** Default `fromFrequency`. */
  toFrequency?: number;
  /** Default 4. */
  seconds?: number;
}

/**
 * A sine whose amplitude, and optionally frequency, glides exponentially from the first value
 * to the second: the level in dB rises or falls evenly, and so does the pitch in octaves. Away
 * from 441 Hz the samples miss the crests, so the level reads a little low (0.56 dB at 5 kHz).
 */
export function sweepWav({
  fromAmplitude,
  toAmplitude,
  fromFrequency = DEFAULT_FREQUENCY,
  toFrequency = fromFrequency,
  seconds = 4,
}: SweepOptions) {
  const length = Math.round(seconds * SAMPLE_RATE);
  const samples = new Float64Array(length);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / length;
    const amplitude = fromAmplitude * (toAmplitude / fromAmplitude) ** t;
    samples[i] = amplitude * Math.sin(phase);
    phase += (2 * Math.PI * fromFrequency * (toFrequency / fromFrequency) ** t) / SAMPLE_RATE;
  }
  const name = `sweep-a${fromAmplitude}-${toAmplitude}-${fromFrequency}-${toFrequency}hz-${seconds}s`;
  return writeWav(name, samples);
}

export interface MicrophoneOptions {
  /** Play the file over and over (default), or once, after which its last buffer repeats. */
  loop?: boolean;
  /** Grant the microphone permission (default). When false, nothing is granted and the
   *  request is refused, as when a user dismisses the prompt. */
  grant?: boolean;
  /** More command-line switches for Chromium. */
  args?: readonly string[];
  /** 'block' keeps the service worker from registering, and from fetching what the page asks for. */
  serviceWorkers?: 'allow' | 'block';
}

export interface MicrophoneBrowser {
  browser: Browser;
  /** A phone-sized context with touch; open pages in it. */
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Launches the installed Chromium with `wavPath` as its microphone, and a phone-sized context
 * in which the microphone permission is granted unless `grant` is false. Each capture starts
 * the file from its beginning. With `wavPath` null the browser has no microphone at all, so
 * capture fails with "NotFoundError: Requested device not found" even where permission is
 * granted. Close it at the end of the test; the tests' `openApp` does.
 */
export async function launchWithMicrophone(
  wavPath: string | null,
  { loop = true, grant = true, args = [], serviceWorkers = 'allow' }: MicrophoneOptions = {},
): Promise<MicrophoneBrowser> {
  const microphone =
    wavPath === null
      ? ['--disable-audio-input']
      : [
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-audio-capture=${wavPath}${loop ? '' : '%noloop'}`,
        ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...microphone,
      // Lets an AudioContext run without a user gesture:
      // https://developer.chrome.com/blog/autoplay/#web-audio
      '--autoplay-policy=no-user-gesture-required',
      ...args,
    ],
  });
  const context = await browser.newContext({ ...phone, serviceWorkers });
  if (grant) await context.grantPermissions(['microphone']);
  return { browser, context, close: () => browser.close() };
}
