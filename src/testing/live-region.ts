/** Everything `region` says from now on, in order: each change of its text, as a screen reader hears it. */
export function sayings(region: Element): string[] {
  const said: string[] = [];
  new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  return said;
}
