/**
 * WebKitGTK's MiniBrowser, driven by WebKitWebDriver (classic WebDriver over HTTP) on a virtual
 * display of its own, with WebKit's mock capture devices as the microphone.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Control, type EnginePage, UNTIL_TAPPABLE } from './engine';
import { exitedWith, findProgram, programFromEnv, start, waitUntil } from './processes';

/** The MiniBrowser that Debian's libwebkit2gtk ships beside its helper processes. */
function miniBrowserPath(): string {
  const fromEnv = programFromEnv('MINIBROWSER_PATH');
  if (fromEnv) return fromEnv;
  for (const triplet of readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'))) {
    for (const api of ['webkitgtk-6.0', 'webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const path = join('/usr/lib', triplet, api, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  throw new Error(
    'No MiniBrowser found: install webkit2gtk-driver (it brings libwebkit2gtk) or set MINIBROWSER_PATH.',
  );
}

/** Which elements may carry each role the walks ask for; the engine then computes the real one. */
const CANDIDATES: Record<string, string> = {
  button: 'button, [role="button"]',
  dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
  group: 'fieldset, [role="group"]',
  heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
  list: 'ul, ol, [role="list"]',
  listitem: 'li, [role="listitem"]',
  main: 'main, [role="main"]',
  menu: '[role="menu"]',
  menuitem: '[role="menuitem"]',
  meter: 'meter, [role="meter"]',
};

const KEYS = { Escape: '\uE00C' } as const;

/** The key under which WebDriver hands out element references. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

type ElementRef = { [ELEMENT]: string };

class WebDriverError extends Error {}

class Session {
  constructor(
    private readonly _base: string,
    readonly id: string,
  ) {}

  async command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this._base}/session/${this.id}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
    const answer = (await response.json()) as { value: T & { error?: string; message?: string } };
    if (!response.ok) {
      throw new WebDriverError(
        `${method} ${path}: ${answer.value.error}: ${answer.value.message ?? ''}`,
      );
    }
    return answer.value;
  }
}

class WebKitControl implements Control {
  constructor(
    private readonly _session: Session,
    readonly ref: ElementRef,
  ) {}

  get id(): string {
    return this.ref[ELEMENT];
  }

  async click(): Promise<void> {
    await this._session.command('POST', '/execute/async', {
      script: `const [element, done] = arguments; (${UNTIL_TAPPABLE})(element).then(done, done);`,
      args: [this.ref],
    });
    await this._session.command('POST', `/element/${this.id}/click`);
  }

  // WebDriver's own element text runs a flex box's lines together: ask for what is laid out.
  text(): Promise<string> {
    return this._session.command<string>('POST', '/execute/sync', {
      script: 'return arguments[0].innerText',
      args: [this.ref],
    });
  }
}

class WebKitPage implements EnginePage {
  readonly name = 'WebKit';

  constructor(
    private readonly _session: Session,
    private readonly _end: () => Promise<void>,
  ) {}

  async goto(url: string): Promise<void> {
    await this._session.command('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this._session.command('POST', '/refresh');
  }

  async find(role: string, name?: string, within?: Control): Promise<Control | null> {
    return (await this._matching(role, name, within, 1))[0] ?? null;
  }

  findAll(role: string, name?: string, within?: Control): Promise<Control[]> {
    return this._matching(role, name, within, Number.POSITIVE_INFINITY);
  }

  /** Up to `most` shown elements of the role and name, in the order of the document. */
  private async _matching(
    role: string,
    name: string | undefined,
    within: Control | undefined,
    most: number,
  ): Promise<Control[]> {
    const selector = CANDIDATES[role];
    if (!selector) throw new Error(`No candidates known for the role ${role}`);
    const found: Control[] = [];
    try {
      // Shown and not made inert, in one call; the engine's own role and name decide the rest.
      const shown = await this._session.command<ElementRef[]>('POST', '/execute/sync', {
        script: `const [root, selector] = arguments;
          return [...(root ?? document).querySelectorAll(selector)].filter(
            (element) => element.checkVisibility() && !element.closest('[inert]'));`,
        args: [within instanceof WebKitControl ? within.ref : null, selector],
      });
      for (const ref of shown) {
        const control = new WebKitControl(this._session, ref);
        const computedRole = await this._session.command(
          'GET',
          `/element/${control.id}/computedrole`,
        );
        if (computedRole !== role) continue;
        if (name !== undefined) {
          const label = await this._session.command('GET', `/element/${control.id}/computedlabel`);
          if (label !== name) continue;
        }
        found.push(control);
        if (found.length >= most) break;
      }
    } catch (error) {
      // The page changed under the question (a reload, a closed dialog): nothing is found now.
      if (error instanceof WebDriverError && error.message.includes('stale element')) return [];
      throw error;
    }
    return found;
  }

  async press(key: 'Escape'): Promise<void> {
    const value = KEYS[key];
    await this._session.command('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            { type: 'keyDown', value },
            { type: 'keyUp', value },
          ],
        },
      ],
    });
  }

  async clickAt(x: number, y: number): Promise<void> {
    await this._session.command('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const outcome = await this._session.command<{ value?: T; error?: string }>(
      'POST',
      '/execute/async',
      {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve().then(() => (${expression})).then(
            (value) => done({ value }), (error) => done({ error: String(error) }));`,
        args: [],
      },
    );
    if (outcome.error !== undefined) throw new Error(`In the page: ${outcome.error}`);
    return outcome.value as T;
  }

  close(): Promise<void> {
    return this._end();
  }
}

interface WebKitPrograms {
  driver: string;
  xvfbRun: string;
  xauth: string;
  browser: string;
}

/** The programs a WebKit walk runs; fails on the first that is missing, before anything starts. */
export function webKitPrograms(): WebKitPrograms {
  return {
    driver: findProgram(
      'WEBKIT_WEBDRIVER_PATH',
      ['WebKitWebDriver'],
      'webkit2gtk-driver (Debian: apt-get install webkit2gtk-driver)',
    ),
    xvfbRun: findProgram(undefined, ['xvfb-run'], 'xvfb and xauth (apt-get install xvfb xauth)'),
    // xvfb-run needs it, and would say so only after the build, when the walk starts it.
    xauth: findProgram(undefined, ['xauth'], 'xauth (apt-get install xauth)'),
    browser: miniBrowserPath(),
  };
}

/**
 * A new MiniBrowser with media capture on mock devices, on an Xvfb display that starts and
 * ends with it. `port` is the driver's; the display's number is looked for from there, so that
 * checkouts side by side do not race for the same one.
 */
export async function openWebKit(port: number): Promise<EnginePage> {
  const { driver, xvfbRun, browser } = webKitPrograms();
  const server = start(xvfbRun, [
    '--auto-servernum',
    `--server-num=${port}`,
    '--server-args=-screen 0 1280x1024x24 -nolisten tcp',
    driver,
    `--port=${port}`,
  ]);
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitUntil(
      'WebKitWebDriver did not answer',
      () =>
        fetch(`${base}/status`).then(
          (response) => response.ok,
          () => false,
        ),
      { alive: () => exitedWith(server) },
    );
    const response = await fetch(`${base}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        capabilities: {
          alwaysMatch: {
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': {
              binary: browser,
              args: [
                '--automation',
                '--enable-mock-capture-devices=true',
                '--enable-media-stream=true',
              ],
            },
          },
        },
      }),
    });
    const answer = (await response.json()) as { value: { sessionId?: string; message?: string } };
    if (!response.ok || !answer.value.sessionId) {
      throw new Error(
        `WebKitWebDriver made no session: ${answer.value.message ?? response.status}`,
      );
    }
    const session = new Session(base, answer.value.sessionId);
    const end = async () => {
      await session.command('DELETE', '').catch(() => {});
      await server.stop();
    };
    try {
      await session.command('POST', '/window/rect', { width: 412, height: 915 });
    } catch (error) {
      await end();
      throw error;
    }
    return new WebKitPage(session, end);
  } catch (error) {
    await server.stop();
    throw error;
  }
}
