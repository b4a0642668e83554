/**
 * Memory of refusing an oversized real-time feed: a local server sends a 70 MiB body without a
 * length (so it cannot be refused before reading), the portal's feed source reads it and refuses
 * it, and the resident memory is printed before, at its peak and after.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpFeedSource } from '../src/realtime/sources/httpFeedSource';

const BODY_MIB = Number(process.env.OVERSIZED_FEED_MIB ?? 70);
const CHUNK = Buffer.alloc(64 * 1024, 7);
/** A failing feed is asked again and again: what each refusal keeps must not add up. */
const REFUSALS = 5;
const IDLE_MS = 2000;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function main(): Promise<void> {
  const server = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/x-protobuf' });
    if (request.url === '/small.pb') return void response.end(CHUNK);
    let left = (BODY_MIB * 1024 * 1024) / CHUNK.length;
    const write = () => {
      while (left > 0) {
        left--;
        if (!response.write(CHUNK)) return void response.once('drain', write);
      }
      response.end();
    };
    response.on('close', () => (left = 0));
    write();
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  const source = new HttpFeedSource(`http://127.0.0.1:${port}/trip-updates.pb`, {});
  // The HTTP client's own first-use memory is not the refusal's.
  await new HttpFeedSource(`http://127.0.0.1:${port}/small.pb`, {}).fetch({});
  await pause(200);
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const kept: string[] = [];
  let outcome = '';
  for (let refusal = 0; refusal < REFUSALS; refusal++) {
    outcome = await source.fetch({}).then(
      () => 'read (not refused!)',
      (error: unknown) => `refused: ${error instanceof Error ? error.message : String(error)}`,
    );
    await pause(IDLE_MS);
    kept.push(`+${mib(process.memoryUsage().rss - before)}`);
  }
  clearInterval(sampler);
  server.close();

  console.log(`Oversized feed (${BODY_MIB} MiB, no Content-Length), ${REFUSALS} times: ${outcome}`);
  console.log(
    `  resident memory: ${mib(before)} before, peak +${mib(peak - before)}; ` +
      `${IDLE_MS / 1000} s after each refusal: ${kept.join(', ')}`,
  );
}

void main();
