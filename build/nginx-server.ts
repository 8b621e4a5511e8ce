import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { isExecutableFile, onPath } from './programs';
import { nginxConfPath } from './serving';
import { setupError } from './setup-error';

const root = resolve(import.meta.dirname, '..');

/** Debian's nginx: NGINX_PATH, else the nginx on PATH or in /usr/sbin (not on a user's PATH). */
function nginxPath(): string {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) {
    if (!isExecutableFile(fromEnv)) {
      throw setupError(
        `NGINX_PATH is ${fromEnv}, which is not an executable file: point it at nginx, or unset it.`,
      );
    }
    return fromEnv;
  }
  const found = onPath(['nginx']);
  if (found) return found;
  if (isExecutableFile('/usr/sbin/nginx')) return '/usr/sbin/nginx';
  throw setupError('No nginx found: install it (Debian: apt-get install nginx) or set NGINX_PATH.');
}

/** The name of a user or group by its id, as `getent` finds it. */
function entryName(database: 'passwd' | 'group', id: number): string {
  return execFileSync('getent', [database, String(id)], { encoding: 'utf8' }).split(':')[0]!;
}

/**
 * A configuration of our own around the deploy's server block: everything nginx writes goes to
 * `dir`, so it needs nothing of /var/lib/nginx or /var/log/nginx. Run as root, nginx's workers
 * would be `nobody`, who may not read a build in a private home folder: they run as the
 * build's owner instead. Any other user's workers are that user.
 */
function nginxConfig(dir: string, build: string, port: number): string {
  const quoted = (path: string) => JSON.stringify(path);
  const { uid, gid } = statSync(build);
  const user =
    process.getuid?.() === 0
      ? [`user ${entryName('passwd', uid)} ${entryName('group', gid)};`]
      : [];
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (kind) => `    ${kind}_temp_path ${quoted(join(dir, kind))};`,
  );
  return [
    'daemon off;',
    ...user,
    'worker_processes 1;',
    `pid ${quoted(join(dir, 'nginx.pid'))};`,
    'error_log stderr warn;',
    'events { worker_connections 256; }',
    'http {',
    '    include /etc/nginx/mime.types;',
    '    default_type application/octet-stream;',
    '    access_log off;',
    '    sendfile on;',
    ...temp,
    '    server {',
    `        listen 127.0.0.1:${port};`,
    '        server_name localhost;',
    `        root ${quoted(build)};`,
    `        include ${quoted(resolve(root, nginxConfPath))};`,
    '    }',
    '}',
    '',
  ].join('\n');
}

export interface NginxServer {
  url: string;
  /** Stops nginx, and makes sure nothing answers at its address any more. */
  stop(): Promise<void>;
}

export interface NginxOptions {
  /** The build folder to serve. */
  build: string;
  port: number;
  /** Where nginx's own messages go: the caller's output, or kept for the error of a failed start. */
  output?: 'inherit' | 'pipe';
}

const answers = (url: string) =>
  fetch(url, { redirect: 'manual' }).then(
    () => true,
    () => false,
  );

/** The servers started here and not yet stopped, each with its folder. */
const started = new Map<ChildProcess, string>();
// A test that times out never reaches its own stop: what it started goes when the process ends.
process.once('exit', () => {
  for (const [child, dir] of started) {
    child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', () => done());
  });
}

/**
 * Serves `build` through nginx with the deploy's server block, on loopback at `port`, until
 * `stop()`. Resolves once it answers; rejects with nginx's own words if it does not start.
 */
export async function startNginx({
  build,
  port,
  output = 'pipe',
}: NginxOptions): Promise<NginxServer> {
  const folder = resolve(build);
  if (!existsSync(resolve(folder, 'index.html'))) {
    throw setupError(`There is no build in ${folder} to serve: run \`npm run build\` first.`);
  }
  const binary = nginxPath();
  const dir = mkdtempSync(join(tmpdir(), 'dovimo-nginx-'));
  const conf = join(dir, 'nginx.conf');
  writeFileSync(conf, nginxConfig(dir, folder, port));
  const child = spawn(binary, ['-e', 'stderr', '-p', dir, '-c', conf], {
    stdio: ['ignore', output, output],
  });
  started.set(child, dir);
  let messages = '';
  child.stdout?.on('data', (data) => {
    messages += data;
  });
  child.stderr?.on('data', (data) => {
    messages += data;
  });
  const url = `http://127.0.0.1:${port}/`;
  const clean = () => {
    started.delete(child);
    rmSync(dir, { recursive: true, force: true });
  };

  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    // QUIT lets the workers finish what they are sending.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGQUIT');
    await exited(child);
    clean();
    if (await answers(url)) throw new Error(`Something still answers at ${url}`);
  };

  const gone = exited(child).then(() => 'exited' as const);
  for (let attempt = 0; attempt < 200; attempt++) {
    const state = await Promise.race([
      gone,
      new Promise((done) => setTimeout(done, 50)).then(() => 'waiting' as const),
    ]);
    if (state === 'exited') {
      running = false;
      clean();
      throw new Error(`nginx did not start on port ${port}: ${messages.trim()}`);
    }
    if (await answers(url)) return { url, stop };
  }
  await stop();
  throw new Error(`nginx did not answer at ${url} within 10 s: ${messages.trim()}`);
}
