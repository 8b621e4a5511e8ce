import type { AudioWorkletScope } from './audio-worklet';
import { CAPTURE_PROCESSOR, type CaptureProcessorOptions } from './capture-protocol';

const scope = globalThis as unknown as AudioWorkletScope;

/**
 * Copies every sample of its (mono) input into buffers of a fixed length and transfers each
 * full buffer to the main thread. It has no output: a node without outputs is still rendered
 * while its input is connected.
 */
class SampleCaptureProcessor extends scope.AudioWorkletProcessor {
  private readonly _frames: number;
  private _buffer: Float32Array;
  private _filled = 0;

  constructor(options: AudioWorkletNodeOptions) {
    super();
    this._frames = (options.processorOptions as CaptureProcessorOptions).frames;
    this._buffer = new Float32Array(this._frames);
  }

  process(inputs: Float32Array[][]): boolean {
    const samples = inputs[0]?.[0];
    // An input that is not yet (or no longer) active has no channels.
    if (!samples) return true;
    let read = 0;
    while (read < samples.length) {
      const count = Math.min(samples.length - read, this._frames - this._filled);
      this._buffer.set(samples.subarray(read, read + count), this._filled);
      this._filled += count;
      read += count;
      if (this._filled === this._frames) {
        this.port.postMessage(this._buffer, [this._buffer.buffer]);
        this._buffer = new Float32Array(this._frames);
        this._filled = 0;
      }
    }
    return true;
  }
}

scope.registerProcessor(CAPTURE_PROCESSOR, SampleCaptureProcessor);
