import { type ChildProcess, spawn } from 'node:child_process';
import { isExecutableFile, onPath } from '../../build/programs';

/** The program that the environment variable `variable` names, if it is set; it must be one. */
export function programFromEnv(variable: string): string | undefined {
  const path = process.env[variable];
  if (!path) return undefined;
  if (isExecutableFile(path)) return path;
  throw new Error(`${variable}=${path} is not a program that can run: correct it, or unset it.`);
}

/** The program that `variable` names when it is set, else the first of `names` found on PATH. */
export function findProgram(
  variable: string | undefined,
  names: string[],
  install: string,
): string {
  const fromEnv = variable === undefined ? undefined : programFromEnv(variable);
  if (fromEnv) return fromEnv;
  const found = onPath(names);
  if (found) return found;
  throw new Error(`None of ${names.join(', ')} found on PATH: install ${install}.`);
}

export interface Started {
  readonly child: ChildProcess;
  /** What the program wrote to its error output so far, for a failure's message. */
  errors(): string;
  /** Null while the program runs. */
  gone(): string | null;
  /** Ends the program and its group, and waits until it is gone. */
  stop(): Promise<void>;
}

/** The groups started here and not yet stopped: they end with this process, however it ends. */
const running = new Set<number>();
const cleanUps: (() => void)[] = [];
process.once('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  for (const cleanUp of cleanUps) cleanUp();
});
// Kept, not once: tsx passes a terminal's Ctrl+C on, so a second one comes while the first
// exits, and the default action would end the process before its clean-up has run.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(130));
}

/** Runs `cleanUp` when this process ends, however it ends short of a kill; it must be synchronous. */
export function atExit(cleanUp: () => void): void {
  cleanUps.push(cleanUp);
}

/** Starts a program in a process group of its own, so that whatever it starts ends with it. */
export function start(command: string, args: string[], env?: NodeJS.ProcessEnv): Started {
  const child = spawn(command, args, {
    env: env ?? process.env,
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const pid = child.pid;
  if (pid) running.add(pid);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      if (pid) running.delete(pid);
      resolve();
    }),
  );
  let spawnError: string | null = null;
  child.once('error', (error) => {
    spawnError = error.message;
  });
  return {
    child,
    errors: () => spawnError ?? errors,
    gone: () =>
      spawnError ?? (child.exitCode === null && child.signalCode === null ? null : 'exited'),
    async stop() {
      if (child.exitCode === null && child.signalCode === null && pid) {
        try {
          process.kill(-pid, 'SIGTERM');
        } catch {
          // already gone
        }
        await exited;
      }
    },
  };
}

/** Polls `ready` until it is true; fails with `what` after `timeoutMs`, or at once if `alive` says no. */
export async function waitUntil(
  what: string,
  ready: () => boolean | Promise<boolean>,
  options: { timeoutMs?: number; alive?: () => string | null } = {},
): Promise<void> {
  const deadline = Date.now() + (options.timeoutMs ?? 20_000);
  for (;;) {
    if (await ready()) return;
    const dead = options.alive?.();
    if (dead) throw new Error(`${what}: ${dead}`);
    if (Date.now() > deadline) throw new Error(`${what}: timed out`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Null while the program runs, else why it stopped and what it said. */
export function exitedWith(started: Started): string | null {
  const gone = started.gone();
  if (gone === null) return null;
  const { exitCode, signalCode } = started.child;
  return `${gone} (${exitCode ?? signalCode ?? 'not started'}): ${started.errors().trim()}`;
}
