import { Agent, get } from 'node:http';

export interface LoopResult {
  requestsPerSecond: number;
  medianMs: number;
  p99Ms: number;
}

/** A figure with thousands separators and exactly `digits` decimals. */
export const formatFigure = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/** A loop's figures as one printed line, its label padded to `width`. */
export function loopLine(label: string, result: LoopResult, width: number): string {
  const latency = `median ${formatFigure(result.medianMs, 2)} ms, p99 ${formatFigure(result.p99Ms, 2)} ms`;
  return `  ${label.padEnd(width)} ${formatFigure(result.requestsPerSecond).padStart(7)} req/s  (${latency})`;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

/** node:http rather than fetch: a lighter client leaves more of the machine to the server. */
function getOnce(url: string, headers: Record<string, string>, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers, agent }, (response) => {
      response.resume();
      response.once('end', () => resolve(response.statusCode ?? 0));
      response.once('error', reject);
    }).once('error', reject);
  });
}

/**
 * Sends exactly `requests` GET requests from `concurrency` workers over kept-alive connections
 * and measures them. Every answer must be 200, or the figures would describe error pages. A
 * function for `url` names each request's address in turn (random stops, say).
 */
export async function requestLoop(
  url: string | (() => string),
  headers: Record<string, string>,
  requests: number,
  concurrency: number,
): Promise<LoopResult> {
  let remaining = requests;
  return loopWhile(url, headers, concurrency, () => remaining-- > 0);
}

/** The same, for as long as `more` says: e.g. while something else happens on the server. */
export async function loopWhile(
  url: string | (() => string),
  headers: Record<string, string>,
  concurrency: number,
  more: () => boolean,
): Promise<LoopResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  const worker = async () => {
    while (more()) {
      const sent = performance.now();
      const address = typeof url === 'string' ? url : url();
      const status = await getOnce(address, headers, agent);
      if (status !== 200) throw new Error(`${address} answered ${status}`);
      latencies.push(performance.now() - sent);
    }
  };
  const started = performance.now();
  try {
    await Promise.all(Array.from({ length: concurrency }, worker));
  } finally {
    agent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: latencies.length / seconds,
    medianMs: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}
