/** What a walk needs of a browser, whichever engine and driver is behind it. */

/** An element that a walk found by its role and accessible name. */
export interface Control {
  click(): Promise<void>;
  /** The text that the element shows, as rendered. */
  text(): Promise<string>;
}

export interface EnginePage {
  /** The engine's name, as the runner prints it. */
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * The first shown element with this role and, when given, this exact accessible name, as the
   * engine's own accessibility tree computes them; null when there is none at this moment.
   */
  find(role: string, name?: string, within?: Control): Promise<Control | null>;
  /** Every such element, in the order of the document. */
  findAll(role: string, name?: string, within?: Control): Promise<Control[]>;
  /** A key press on whatever has focus (the key's WebDriver name: "Escape"). */
  press(key: 'Escape'): Promise<void>;
  /** A press and release of the primary pointer at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** Evaluates an expression in the page, awaiting it when it is a promise. */
  evaluate<T>(expression: string): Promise<T>;
  /** Ends the browser and everything started for it. */
  close(): Promise<void>;
}

/**
 * A function of an element, for the page: settles once the element's box has stayed put for a
 * frame and its centre is its own (no closing dialog or backdrop over it), so that a tap lands
 * on what is shown there and not on where a transition had the element.
 */
export const UNTIL_TAPPABLE = `async (element) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const deadline = performance.now() + 5000;
  let last = '';
  for (;;) {
    const box = element.getBoundingClientRect();
    const now = JSON.stringify(box);
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if ((now === last && hit && element.contains(hit)) || performance.now() > deadline) return;
    last = now;
    await frame();
  }
}`;
