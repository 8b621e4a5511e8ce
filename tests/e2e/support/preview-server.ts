import { resolve } from 'node:path';
import { preview } from 'vite';
import { freePorts } from './ports';

const root = resolve(import.meta.dirname, '../../..');

export interface Server {
  url: string;
  /** Closes the server, and makes sure nothing answers at its address any more. */
  stop(): Promise<void>;
}

/**
 * Serves a build folder as `vite preview` does, on a port of its own (a free one unless given):
 * the tests stop these servers themselves, and runs of them may go on side by side.
 */
export async function serve(outDir: string, port?: number): Promise<Server> {
  port ??= await freePorts(1);
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const url = `http://localhost:${port}/`;
  let running = true;
  return {
    url,
    async stop() {
      if (!running) return;
      running = false;
      await server.close();
      const answered = await fetch(url).then(
        () => true,
        () => false,
      );
      if (answered) throw new Error(`Something still answers at ${url}`);
    },
  };
}
