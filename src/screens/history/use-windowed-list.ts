import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';
import { useLayoutEffect, useState } from 'preact/hooks';

export type WindowedListOptions<TScroll extends Element, TItem extends Element> = PartialKeys<
  VirtualizerOptions<TScroll, TItem>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * A list that builds only the entries near the visible part of its scroll element. Entries are
 * measured as they mount (pass `measureElement` as their ref, with `data-index`), since their
 * height follows the system's text size. The virtualizer has no Preact binding of its own; this
 * follows the shape of its React one.
 */
export function useWindowedList<TScroll extends Element, TItem extends Element>(
  options: WindowedListOptions<TScroll, TItem>,
): Virtualizer<TScroll, TItem> {
  const [, setVersion] = useState(0);
  const resolved: VirtualizerOptions<TScroll, TItem> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (instance, sync) => {
      setVersion((version) => version + 1);
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);

  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer._willUpdate();
  });

  return virtualizer;
}
