import { type ChildProcess, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const VITE = resolve(ROOT, 'node_modules/.bin/vite');

/** The bench's own ports (BENCH_PORT and the one above it), apart from the tests' defaults. */
const PORT = Number(process.env.BENCH_PORT ?? 4380);

interface Build {
  /** Arguments of `vite build` and `vite preview` besides the output folder and the port. */
  args: string[];
  outDir: string;
  port: number;
}

/** The app as it ships: what people load. */
const production: Build = { args: [], outDir: `dist-bench-${PORT}`, port: PORT };

/** The bench's own pages (bench/vite.config.ts): the baseline page and the seam pages. */
const pages: Build = {
  args: ['--config', 'bench/vite.config.ts'],
  outDir: `dist-bench-pages-${PORT + 1}`,
  port: PORT + 1,
};

const started = new Map<Build, Promise<string>>();
/** The builds and servers this run started. */
const children: ChildProcess[] = [];
// However the run ends, what it started ends with it and its builds go: each run builds afresh.
process.on('exit', () => {
  for (const child of children) child.kill();
  for (const { outDir } of [production, pages]) {
    rmSync(resolve(ROOT, outDir), { recursive: true, force: true });
  }
});
// Ctrl+C and a kill end the run through its exit handlers. Kept, not once: tsx passes a
// terminal's Ctrl+C on, and a second one while exiting would otherwise end it before them.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(130));
}

/** Builds the production app once per run and serves it; resolves to its origin. */
export function productionOrigin(): Promise<string> {
  return serve(production);
}

/** Builds the bench pages once per run and serves them; resolves to their origin. */
export function benchPagesOrigin(): Promise<string> {
  return serve(pages);
}

/** Stops the builds and preview servers this run started, and waits until they are gone. */
export async function closeServers(): Promise<void> {
  await Promise.all(
    children.splice(0).map(
      (child) =>
        new Promise((gone) => {
          if (child.exitCode !== null || child.signalCode !== null) return gone(undefined);
          child.once('exit', gone);
          child.kill();
        }),
    ),
  );
}

function serve(build: Build): Promise<string> {
  let origin = started.get(build);
  if (!origin) {
    origin = buildAndPreview(build);
    started.set(build, origin);
  }
  return origin;
}

async function buildAndPreview({ args, outDir, port }: Build): Promise<string> {
  const origin = `http://localhost:${port}`;
  // A server left from another run would serve that run's build.
  if (await answers(origin)) {
    throw new Error(`Something already serves ${origin}: stop it, or set BENCH_PORT`);
  }
  await run(VITE, ['build', ...args, '--outDir', outDir, '--logLevel', 'warn']);
  const server = spawn(
    VITE,
    ['preview', ...args, '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  children.push(server);
  await waitUntilServing(origin, server);
  return origin;
}

/** Runs a command to its end; its output is shown only when it fails. */
function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/** Any answer will do: the bench pages' build has no page at the root. */
async function answers(origin: string): Promise<boolean> {
  try {
    await fetch(origin);
    return true;
  } catch {
    return false;
  }
}

async function waitUntilServing(origin: string, server: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`vite preview for ${origin} exited`);
    if (await answers(origin)) return;
    await new Promise((wake) => setTimeout(wake, 200));
  }
  throw new Error(`vite preview did not answer at ${origin}`);
}
