/** What a test holds back (a route, a module) until it calls `release()`. */
export interface HeldBack {
  released: Promise<void>;
  release(): void;
}

export function heldBack(): HeldBack {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
}
