/**
 * Serves the last production build (`dist/`) as a real site serves it: Debian's nginx with
 * `deploy/nginx.conf`, on loopback at PORT (8080 unless set): `npm run serve`. Ctrl-C stops it.
 */
import { resolve } from 'node:path';
import { startNginx } from '../build/nginx-server';

const text = process.env.PORT ?? '8080';
const port = Number(text);
if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
  console.error(`PORT is "${text}": give a port from 1 to 65535, or unset it for 8080.`);
  process.exit(1);
}

let server: Awaited<ReturnType<typeof startNginx>>;
try {
  server = await startNginx({
    build: resolve(import.meta.dirname, '../dist'),
    port,
    output: 'inherit',
  });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
console.log(`Serving dist/ through nginx at ${server.url.replace('127.0.0.1', 'localhost')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.stop().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
  });
}
