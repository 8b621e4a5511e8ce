import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** The colour looks that animate: 300 ms on a linear curve. */
const FADE: KeyframeAnimationOptions = { duration: 300, easing: 'linear' };

/** Style properties of a look, as the element's style sets them (`backgroundColor`, …). */
export type FadedLook = Readonly<Record<string, string>>;

/**
 * Fades the element from the look on screen to `look`, which its style already sets, over the
 * whole 300 ms, also when a fade is interrupted. A CSS transition that reverses to the value it
 * came from is shortened by the share already run
 * (https://drafts.csswg.org/css-transitions/#reversing), so the fade is an animation of its own.
 * Pass the same object for the same look: a new object is a change.
 */
export function useFade(element: RefObject<HTMLElement>, look: FadedLook): void {
  const shown = useRef(look);
  const fade = useRef<Animation>();
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = look;
    const target = element.current;
    if (from === look || !target) return;
    const fading = fade.current;
    if (!fading) {
      fade.current = target.animate([from, look], FADE);
      return;
    }
    // Read while the fade runs: the computed style is then the colour shown.
    const start = fading.playState === 'finished' ? from : onScreen(target, look);
    (fading.effect as KeyframeEffect).setKeyframes([start, look]);
    fading.currentTime = 0;
    fading.play();
  }, [look]);
}

function onScreen(element: HTMLElement, look: FadedLook): Record<string, string> {
  const style = getComputedStyle(element) as unknown as Record<string, string>;
  return Object.fromEntries(Object.keys(look).map((name) => [name, style[name]!]));
}
