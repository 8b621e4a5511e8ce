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
