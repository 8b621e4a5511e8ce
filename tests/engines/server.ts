import { resolve } from 'node:path';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '../..');

/** Builds the production app into a folder of its own for `port`, and returns the folder. */
export async function buildProduction(port: number): Promise<string> {
  const outDir = resolve(root, `dist-engines-${port}`);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export interface Server {
  url: string;
  /** Closes the server, and makes sure nothing answers at its address any more. */
  stop(): Promise<void>;
}

/** Serves a build folder as `vite preview` does. */
export async function serve(outDir: string, port: number): Promise<Server> {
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
