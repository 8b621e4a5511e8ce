import { LaterCode } from '../screens/later-code';

/** The capture's code: the first screen does without it, the first start waits for it. */
export const captureCode = new LaterCode(
  () => import('../platform/capture'),
  "The measurement couldn't be started. Check your connection and try again.",
);
