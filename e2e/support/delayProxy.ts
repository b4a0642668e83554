import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer as it crossed the proxy: its body's bytes as sent, compressed or not. */
export interface PassedAnswer {
  path: string;
  status: number;
  bodyBytes: number;
}

export interface DelayProxy {
  url: string;
  /** Every answer passed on so far, in the order they ended. */
  answers: PassedAnswer[];
  close(): Promise<void>;
}

/**
 * Passes every request on to `target` and holds each answer back by `delayMs`, as a phone
 * network far from the server would. Bodies pass through untouched, compressed or not, and are
 * counted.
 */
export async function startDelayProxy(target: string, delayMs: number): Promise<DelayProxy> {
  const upstream = new URL(target);
  const answers: PassedAnswer[] = [];
  const server = createServer((incoming, outgoing) => {
    const forwarded = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        setTimeout(() => {
          let bodyBytes = 0;
          // Counted as it is passed on: a listener of its own would start the flow too early.
          answer.on('data', (chunk: Buffer) => (bodyBytes += chunk.length));
          answer.once('end', () =>
            answers.push({ path: incoming.url ?? '', status: answer.statusCode ?? 0, bodyBytes }),
          );
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        }, delayMs);
      },
    );
    forwarded.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(forwarded);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answers,
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/**
 * The app's own files (not the portal's answers) whose body came more than once, with the bytes
 * of every copy after the first: a 304 brings none.
 */
export function filesFetchedTwice(answers: readonly PassedAnswer[]): Record<string, number> {
  const seen = new Set<string>();
  const twice: Record<string, number> = {};
  for (const { path, status, bodyBytes } of answers) {
    if (path.startsWith('/portal/') || status !== 200 || bodyBytes === 0) continue;
    const file = path.split('?')[0] ?? path;
    if (seen.has(file)) twice[file] = (twice[file] ?? 0) + bodyBytes;
    seen.add(file);
  }
  return twice;
}
