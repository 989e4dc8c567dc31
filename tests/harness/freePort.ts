import { createServer } from 'node:net';

/** A port that was free a moment ago on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Free ports for every port of a stand-in. */
export async function freeStandInPorts(): Promise<{
  rest: number;
  list: number;
  news: number;
  quote: number;
  domestic: number;
}> {
  return {
    rest: await freePort(),
    list: await freePort(),
    news: await freePort(),
    quote: await freePort(),
    domestic: await freePort(),
  };
}
