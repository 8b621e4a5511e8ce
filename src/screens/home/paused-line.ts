/** What the measurement view says, and a screen reader hears, while the microphone is paused. */
export const PAUSED_LINE =
  'The microphone is paused: a call or another app may be using it. Measuring goes on when it is free.';
