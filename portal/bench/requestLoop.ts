export interface LoopResult {
  requestsPerSecond: number;
  medianMs: number;
  p99Ms: number;
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;

/**
 * Sends exactly `requests` GET requests from `concurrency` workers over kept-alive connections
 * and measures them. Every answer must be 200, or the figures would describe error pages.
 */
export async function requestLoop(
  url: string,
  headers: Record<string, string>,
  requests: number,
  concurrency: number,
): Promise<LoopResult> {
  let remaining = requests;
  const latencies: number[] = [];
  const worker = async () => {
    while (remaining > 0) {
      remaining -= 1;
      const sent = performance.now();
      const response = await fetch(url, { headers });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
      latencies.push(performance.now() - sent);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    requestsPerSecond: requests / seconds,
    medianMs: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}
