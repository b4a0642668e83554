import { createServer, connect } from 'node:net';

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

/** Resolves once something accepts connections on the port. */
export async function untilListening(
  port: number,
  gaveUp: () => string | undefined,
): Promise<void> {
  for (;;) {
    const failure = gaveUp();
    if (failure !== undefined) throw new Error(failure);
    const accepted = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (accepted) return;
    await new Promise((wait) => setTimeout(wait, 50));
  }
}
