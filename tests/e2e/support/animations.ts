import type { Page } from '@playwright/test';

/**
 * Resolves once no animation with an end is still running: boxes and colours are those they
 * come to rest at. One without an end would never settle, so it is passed over.
 */
export const animationsSettled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(animation.effect?.getComputedTiming().endTime),
      ),
  );

/**
 * Resolves after the page has drawn two more frames: whatever an input or a history traversal
 * set off in its own task, and the render that follows, is on the screen by then.
 */
export const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
