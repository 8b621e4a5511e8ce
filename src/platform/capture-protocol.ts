/** What the main thread and the capture worklet agree on. */

/** The name under which the worklet registers its processor. */
export const CAPTURE_PROCESSOR = 'dovimo-sample-capture';

/** Handed to the processor at construction, as `processorOptions`. */
export interface CaptureProcessorOptions {
  /** Frames in each buffer the processor posts to the main thread. */
  frames: number;
}
