import { LaterCode } from '../screens/later-code';

/**
 * The capture's code: the first screen does without it, the first start waits for it. A start
 * it fails ends with the measurement's error line, its one message.
 */
export const captureCode = new LaterCode(() => import('../platform/capture'));
