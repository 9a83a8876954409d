// Closed-loop load: each client sends its next request as soon as the last one is answered.

export interface LoadFigures {
  p50: number;
  p99: number;
  perSecond: number;
  requests: number;
}

export interface LoadOptions {
  clients: number;
  /** How long requests are counted, after each client's first one. */
  seconds: number;
}

// However slow the server, each client's figures count a few answers; however fast, the loop
// ends.
const LEAST_COUNTED = 3;
const MOST_REQUESTS_PER_CLIENT = 20_000;

export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** Runs `send(client)` from every client in a loop; a failed answer stops the run. */
export async function closedLoop(
  send: (client: number) => Promise<void>,
  { clients, seconds }: LoadOptions,
): Promise<LoadFigures> {
  const latencies: number[] = [];
  // The first answer of each client warms the path up and is not counted.
  await Promise.all(Array.from({ length: clients }, (_, client) => send(client)));
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (
        let n = 0;
        n < MOST_REQUESTS_PER_CLIENT && (n < LEAST_COUNTED || performance.now() < end);
        n++
      ) {
        const sent = performance.now();
        await send(client);
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const counted = performance.now() - start;
  latencies.sort((a, b) => a - b);
  return {
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    perSecond: (latencies.length / counted) * 1000,
    requests: latencies.length,
  };
}
