import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { rt, type FeedEntity } from '../realtime/gtfsRealtime';

/** What the server answers on one path until told otherwise. */
export interface FeedAnswer {
  status?: number;
  body?: Uint8Array;
  etag?: string;
  headers?: Record<string, string>;
}

/** A feed of the given entities, stamped at `timestampMs`. */
export function feedBytes(timestampMs: number, entity: FeedEntity[]): Uint8Array {
  const message = rt.FeedMessage.create({
    header: { gtfsRealtimeVersion: '2.0', timestamp: Math.floor(timestampMs / 1000) },
    entity,
  });
  return rt.FeedMessage.encode(message).finish();
}

/** A trip update on the demo morning's service day, unless `trip` names another start date. */
export const demoTripUpdate = (
  tripId: string,
  stopTimeUpdate: object[],
  trip: object = {},
): FeedEntity => ({
  id: `${tripId}-update`,
  tripUpdate: { trip: { tripId, startDate: '20250618', ...trip }, stopTimeUpdate },
});

/**
 * A stand-in for an agency's GTFS-realtime server on 127.0.0.1: each path answers what the test
 * last set, "304 Not Modified" to a request that names its current ETag, and 404 otherwise.
 */
export class GtfsRtServer {
  private readonly answers = new Map<string, FeedAnswer>();
  readonly requests: { path: string; headers: IncomingMessage['headers'] }[] = [];

  private constructor(private readonly server: ReturnType<typeof createServer>) {}

  static async start(): Promise<GtfsRtServer> {
    const server = createServer();
    const instance = new GtfsRtServer(server);
    server.on('request', (request, response) => instance.respond(request, response));
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    return instance;
  }

  url(path: string): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${path}`;
  }

  answer(path: string, answer: FeedAnswer): void {
    this.answers.set(path, answer);
  }

  private respond(request: IncomingMessage, response: ServerResponse): void {
    const path = (request.url ?? '/').split('?')[0] ?? '/';
    this.requests.push({ path, headers: request.headers });
    const answer = this.answers.get(path);
    if (!answer) {
      response.writeHead(404).end();
      return;
    }
    if (answer.etag && request.headers['if-none-match'] === answer.etag) {
      response.writeHead(304, { etag: answer.etag }).end();
      return;
    }
    response.writeHead(answer.status ?? 200, {
      'content-type': 'application/x-protobuf',
      ...(answer.etag ? { etag: answer.etag } : {}),
      ...answer.headers,
    });
    response.end(answer.body ?? new Uint8Array());
  }

  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}
