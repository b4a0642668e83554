/**
 * Queues and sends one network-wide alert to 100,000 device users (PUSH_BENCH_USERS to change
 * it), a third each on APNs, FCM and Web Push, against the local stand-ins the tests use, and
 * prints the figures:
 *
 *   npx tsx portal/bench/push.bench.ts
 *
 * Publishing records the audience and raises every badge; the queue then turns the alert into
 * one delivery per user and sends them with the rate limits lifted. The stand-ins run in this
 * process and check every push as they do in the tests (JWTs, VAPID signatures, aes128gcm
 * decryption), so the send rate is a lower bound for the portal alone.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { printFigure } from '../../bench/figures';
import { PUSH_AGENCY, startPushWorld } from '../src/delivery/testing/pushWorld';

const USERS = Number(process.env.PUSH_BENCH_USERS ?? 100_000);
const UNLIMITED = 1_000_000;
const MiB = 1024 * 1024;

async function main(): Promise<void> {
  const world = await startPushWorld({
    perSecond: { apns: UNLIMITED, fcm: UNLIMITED, webpush: UNLIMITED },
  });
  try {
    // Users go straight into the database: registering 100,000 through the API is not what is
    // measured here.
    const db = new Database(join(world.dataDir, 'portal.sqlite'));
    const insert = db.prepare(
      `INSERT INTO device_users (id, agency_id, device_info, apn_token, gcm_token, web_push_subscription,
         created_at, updated_at) VALUES (?, ?, 'Bench - 1', ?, ?, ?, 0, 0)`,
    );
    db.transaction(() => {
      for (let i = 0; i < USERS; i++) {
        const kind = i % 3;
        insert.run(
          randomUUID(),
          PUSH_AGENCY,
          kind === 0 ? Buffer.from(`bench-${i}`).toString('hex') : null,
          kind === 1 ? `bench-${i}` : null,
          kind === 2 ? JSON.stringify(world.webPush.subscribe(`bench-${i}`)) : null,
        );
      }
    })();
    db.close();

    const publishStart = performance.now();
    const id = await world.publish();
    const publishMs = performance.now() - publishStart;

    const sendStart = performance.now();
    await world.settle();
    const sendSeconds = (performance.now() - sendStart) / 1000;
    const report = await world.report(id);
    const delivered =
      world.apns.delivered.length + world.fcm.delivered.length + world.webPush.delivered.length;

    console.log(`One alert to ${USERS.toLocaleString('en-US')} device users`);
    printFigure('Publishing (audience and badges)', publishMs, 'ms');
    printFigure('Queueing and sending', sendSeconds, 's');
    printFigure('Sends per second, all services', delivered / sendSeconds, '/s');
    printFigure('Peak memory (RSS)', process.resourceUsage().maxRSS / 1024, 'MiB');
    printFigure('Heap in use afterwards', process.memoryUsage().heapUsed / MiB, 'MiB');
    console.log(
      `Delivered ${report.sent.toLocaleString('en-US')}, failed ${report.failed}, pending ${report.pending}`,
    );
    if (report.sent !== USERS) process.exitCode = 1;
  } finally {
    await world.dispose();
  }
}

void main();
