import { mkdtempSync, renameSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startNginx } from '../../../build/nginx-server';
import { freePorts } from './ports';

export interface Site {
  /** `http://127.0.0.1:PORT/`: loopback by address, so `localhost` is another origin. */
  url: string;
  /** Puts `build` online in place of the one served, in one step, as an atomic deploy does. */
  deploy(build: string): void;
  /** Stops the server, and makes sure nothing answers at its address any more. */
  stop(): Promise<void>;
}

/** The sites' folders not yet removed; nginx ends with the process, and they go with it. */
const folders = new Set<string>();
process.once('exit', () => {
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

/**
 * Serves `build` through nginx with the deploy's configuration, as `npm run serve` does, on a
 * free port of its own unless given one. The folder nginx serves is a link to the build, which
 * `deploy` moves to another.
 */
export async function serveSite(build: string, port?: number): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'dovimo-site-'));
  folders.add(dir);
  const remove = () => {
    folders.delete(dir);
    rmSync(dir, { recursive: true, force: true });
  };
  const current = join(dir, 'current');
  const link = (target: string) => {
    const next = join(dir, 'next');
    symlinkSync(resolve(target), next);
    renameSync(next, current);
  };
  link(build);
  // A port found free may be taken by another run before nginx binds it: then another one.
  for (let attempt = 0; ; attempt++) {
    const chosen = port ?? (await freePorts(1));
    try {
      const server = await startNginx({ build: current, port: chosen });
      return {
        url: server.url,
        deploy: link,
        async stop() {
          await server.stop();
          remove();
        },
      };
    } catch (error) {
      const busy = /Address already in use/.test((error as Error).message);
      if (port !== undefined || !busy || attempt === 4) {
        remove();
        throw error;
      }
    }
  }
}
