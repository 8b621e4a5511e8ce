/**
 * Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi (Playwright's own protocol
 * needs a patched Firefox). Firefox keeps every audio context suspended without an audio
 * server, so each browser gets a PulseAudio of its own with a null sink.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type ElementHandle, launch, type Page } from 'puppeteer-core';
import { type Control, type EnginePage, UNTIL_TAPPABLE } from './engine';
import { atExit, exitedWith, findProgram, start, waitUntil } from './processes';

interface FirefoxPrograms {
  firefox: string;
  pulseaudio: string;
}

/** The programs a Firefox walk runs; fails on the first that is missing, before anything starts. */
export function firefoxPrograms(): FirefoxPrograms {
  return {
    firefox: findProgram(
      'FIREFOX_PATH',
      ['firefox-esr', 'firefox'],
      'Firefox (Debian: apt-get install firefox-esr) or set FIREFOX_PATH',
    ),
    pulseaudio: findProgram(undefined, ['pulseaudio'], 'PulseAudio (apt-get install pulseaudio)'),
  };
}

interface AudioServer {
  /** The address that clients take from PULSE_SERVER. */
  address: string;
  stop(): Promise<void>;
}

/** A PulseAudio daemon with one null sink, its socket and state in a folder of its own. */
async function startAudioServer(program: string): Promise<AudioServer> {
  const dir = mkdtempSync(join(tmpdir(), 'dovimo-pulse-'));
  // The daemon ends with this process however it ends; its folder goes with it.
  atExit(() => rmSync(dir, { recursive: true, force: true }));
  const socket = join(dir, 'native');
  // HOME and the runtime folders point into `dir`, so it neither reads nor writes anyone's own.
  const env = {
    ...process.env,
    HOME: dir,
    XDG_RUNTIME_DIR: dir,
    XDG_CONFIG_HOME: dir,
    PULSE_RUNTIME_PATH: dir,
    PULSE_STATE_PATH: dir,
  };
  const daemon = start(
    program,
    [
      '--daemonize=no',
      '-n',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '--realtime=no',
      '--high-priority=no',
      '--log-target=stderr',
      '-L',
      // A phone's audio runs at 48000 Hz: the app's 44100 Hz context is then resampled, as there.
      'module-null-sink sink_name=dovimo_null rate=48000',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    env,
  );
  const stop = async () => {
    await daemon.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntil('PulseAudio did not open its socket', () => existsSync(socket), {
      alive: () => exitedWith(daemon),
    });
  } catch (error) {
    await stop();
    throw error;
  }
  return { address: `unix:${socket}`, stop };
}

// Made from the text at run time, so that the page gets that text and not a transpiled copy.
const untilTappable = new Function(`return ${UNTIL_TAPPABLE}`)() as (
  element: Element,
) => Promise<void>;

class FirefoxControl implements Control {
  constructor(readonly handle: ElementHandle<Element>) {}

  async click(): Promise<void> {
    await this.handle.evaluate(untilTappable);
    await this.handle.click();
  }

  text(): Promise<string> {
    // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, line by line, is what a person reads.
    return this.handle.evaluate((element) => (element as HTMLElement).innerText);
  }
}

class FirefoxPage implements EnginePage {
  readonly name = 'Firefox';

  constructor(
    private readonly page: Page,
    private readonly end: () => Promise<void>,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'load' });
  }

  async find(role: string, name?: string, within?: Control): Promise<Control | null> {
    return (await this.findAll(role, name, within))[0] ?? null;
  }

  async findAll(role: string, name?: string, within?: Control): Promise<Control[]> {
    const query = name === undefined ? `[role="${role}"]` : `[role="${role}"][name="${name}"]`;
    const root = within instanceof FirefoxControl ? within.handle : this.page;
    const found: Control[] = [];
    for (const handle of await root.$$(`::-p-aria(${query})`)) {
      if (await handle.isVisible()) found.push(new FirefoxControl(handle));
    }
    return found;
  }

  press(key: 'Escape'): Promise<void> {
    return this.page.keyboard.press(key);
  }

  clickAt(x: number, y: number): Promise<void> {
    return this.page.mouse.click(x, y);
  }

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
  }

  close(): Promise<void> {
    return this.end();
  }
}

export interface FirefoxOptions {
  /** Runs in every document before its own scripts (a probe of what the page does). */
  initScript?: string;
}

/**
 * A fresh profile whose fake microphone plays a steady 1 kHz tone and whose microphone
 * permission is granted, at a phone's viewport.
 */
export async function openFirefox(options: FirefoxOptions = {}): Promise<EnginePage> {
  const programs = firefoxPrograms();
  const executablePath = programs.firefox;
  const audio = await startAudioServer(programs.pulseaudio);
  try {
    const browser = await launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath,
      headless: true,
      timeout: 60_000,
      env: { ...process.env, PULSE_SERVER: audio.address },
      extraPrefsFirefox: {
        'media.navigator.streams.fake': true,
        'permissions.default.microphone': 1,
      },
    });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2.625 });
      if (options.initScript) await page.evaluateOnNewDocument(options.initScript);
      return new FirefoxPage(page, async () => {
        await browser.close();
        await audio.stop();
      });
    } catch (error) {
      await browser.close();
      throw error;
    }
  } catch (error) {
    await audio.stop();
    throw error;
  }
}
