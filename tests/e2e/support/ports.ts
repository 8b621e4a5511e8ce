import { createServer, type Server } from 'node:net';

// Below Linux's range for outgoing connections (32768 and up), which could take a port between
// the check here and the server's start; well above the ports that tools use by default.
const LOWEST = 20000;
const HIGHEST = 32767;

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    // On every address, so a server on any one of them makes the port count as taken.
    server.listen(port, () => resolve(server));
  });
}

/** The first of `count` consecutive ports on which nothing listens now. */
export async function freePorts(count: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST - count));
    const held: Server[] = [];
    for (let port = first; port < first + count; port++) {
      const server = await listen(port);
      if (!server) break;
      held.push(server);
    }
    await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
    if (held.length === count) return first;
  }
  throw new Error(`Found no ${count} free consecutive ports from ${LOWEST} to ${HIGHEST}`);
}
