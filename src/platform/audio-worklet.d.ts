// The part of the AudioWorkletGlobalScope that the capture worklet uses, which TypeScript's
// DOM library leaves out: https://developer.mozilla.org/docs/Web/API/AudioWorkletGlobalScope
// Kept as exported types rather than globals, so main-thread code cannot reach them by mistake.

export interface AudioWorkletProcessorInstance {
  readonly port: MessagePort;
  process(
    inputs: Float32Array[][],
    outputs: Float32Array[][],
    parameters: Record<string, Float32Array>,
  ): boolean;
}

export interface AudioWorkletProcessorBase {
  readonly port: MessagePort;
}

export interface AudioWorkletScope {
  readonly sampleRate: number;
  readonly AudioWorkletProcessor: new (
    options?: AudioWorkletNodeOptions,
  ) => AudioWorkletProcessorBase;
  registerProcessor(
    name: string,
    processor: new (options: AudioWorkletNodeOptions) => AudioWorkletProcessorInstance,
  ): void;
}
