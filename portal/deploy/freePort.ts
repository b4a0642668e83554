import { createServer } from 'node:net';

/**
 * A port nothing listens on now, for a program that must be told its port (nginx). Another
 * program could take it before it is used; on a machine of our own that does not happen.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
