/**
 * Measures what a sign-in flood does to riders and prints the figures:
 *
 *   npx tsx portal/bench/signInFlood.bench.ts
 *
 * A portal on the demo feed runs in its own process. Riders' alert requests
 * (`/portal/v1/messages`) are timed first on an idle portal, then while 60 sign-ins a second with
 * wrong passwords arrive, each from a client address of its own (through the trusted proxy, as a
 * botnet's would), so that none is refused by the per-client throttle and every one asks for a
 * password check. Prints the riders' median and 99th percentile both times and what the
 * sign-ins were answered. The flood
 * stays shorter than it takes to reach the throttle's hourly ceiling for everyone, past which
 * sign-ins from unknown clients are refused before any password is checked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import demoAgencies from '../agencies/demo.json';
import { requestLoop, type LoopResult } from './requestLoop';
import { serverInChild } from './serverProcess';

const SIGN_INS_PER_SECOND = 60;
const RIDER_REQUESTS = 30_000;
const RIDER_CONCURRENCY = 4;
const DEMO_AGENCIES = join(__dirname, '..', 'agencies', 'demo.json');
const MORNING = '2025-06-18T08:00:00-05:00';
const apiKey = demoAgencies.agencies[0]?.apiKey ?? '';

function signIn(url: string, client: number): Promise<number> {
  const body = JSON.stringify({ email: `guess${client}@example.org`, password: 'not-it-at-all' });
  const { host } = new URL(url);
  return new Promise((resolve) => {
    const sent = request(
      `${url}/console/api/session`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          origin: `http://${host}`,
          'x-forwarded-for': `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`,
        },
      },
      (response) => {
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sent.once('error', () => resolve(0));
    sent.end(body);
  });
}

type Answers = Map<number, number>;
const count = (answers: Answers, status: number) =>
  answers.set(status, (answers.get(status) ?? 0) + 1);

/** Sends sign-ins at a steady rate until stopped; resolves with how each was answered. */
function steadyFlood(url: string, perSecond: number) {
  const answers: Answers = new Map();
  const pending: Promise<unknown>[] = [];
  let client = 0;
  const timer = setInterval(() => {
    client += 1;
    pending.push(signIn(url, client).then((status) => count(answers, status)));
  }, 1000 / perSecond);
  return async () => {
    clearInterval(timer);
    await Promise.all(pending);
    return answers;
  };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const line = (label: string, result: LoopResult) =>
  console.log(
    `${label.padEnd(34)} median ${ms(result.medianMs).padStart(9)}   p99 ${ms(result.p99Ms).padStart(9)}`,
  );

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'sign-in-flood-'));
  const server = await serverInChild(DEMO_AGENCIES, dataDir, MORNING, {
    trustedProxies: ['127.0.0.1'],
  });
  try {
    const riders = () =>
      requestLoop(
        `${server.url}/portal/v1/messages`,
        { 'Api-Key': apiKey, Accept: 'application/json', 'Accept-Encoding': 'br, gzip' },
        RIDER_REQUESTS,
        RIDER_CONCURRENCY,
      );
    await riders();
    const idle = await riders();
    console.log(`Rider alerts (/portal/v1/messages), ${RIDER_CONCURRENCY} at a time:`);
    line('  idle', idle);
    const stop = steadyFlood(server.url, SIGN_INS_PER_SECOND);
    // Let the flood reach its pace before timing the riders.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const flooded = await riders();
    const answers = await stop();
    line(`  during ${SIGN_INS_PER_SECOND} sign-ins a second`, flooded);
    const statuses = [...answers.entries()]
      .sort(([a], [b]) => a - b)
      .map(([status, n]) => `${n} × ${status}`)
      .join(', ');
    console.log(
      `    p99 ${(flooded.p99Ms / idle.p99Ms).toFixed(2)}× idle; sign-ins answered ${statuses}`,
    );
  } finally {
    server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
