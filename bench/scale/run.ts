// npm run bench -- scale [--factors 1,10,100 --seconds S --port P --verbose]
// Seeds the demo data at each factor into a scratch database, serves it by the stand-in server
// and loads every list path with 1 and with 10 closed-loop clients: p50 / p99 and answers a
// second. The last row loads the job list while phones sign in all the time (scrypt shares
// libuv's pool with compression).
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';
import { type ScaleCase, type Signed, duringSignIns, scaleCases } from './cases';
import { DEMO_PASSWORD, scaledDatabase } from './database';
import { type LoadFigures, closedLoop } from './load';
import { Phone } from './phone';

/**
 * The object from options() in bench/run.ts is passed in whole and fits by its shape, so a field
 * renamed here must be renamed there too.
 */
export interface ScaleOptions {
  port: number;
  seconds: number;
  factors: readonly number[];
  verbose: boolean;
}

/**
 * The largest count also decides how many phones measureFactor signs in for each role and which
 * column is held to the target.
 */
const CLIENT_COUNTS = [1, 10] as const;
/** Phones that sign in at once, one after another, during the last row. */
const SIGNING_IN = 8;
/** Every list path at the largest factor with 10 clients. */
const TARGET_P99_MS = 50;
/**
 * Phones of one role share an account, but each signs in for itself and keeps its own session.
 */
const ACCOUNTS = { seeker: 'seeker@demo.test', employer: 'employer@demo.test' } as const;

/**
 * Case label first, then column name from columnOf. A Map keeps insertion order, so the rows print
 * in the order in which they were first recorded.
 */
type Figures = Map<string, Map<string, LoadFigures>>;

/**
 * Gives "10x, 1 client" or "10x, 10 clients". The text is both heading and lookup key, so record
 * and printTable must both build it here.
 */
const columnOf = (factor: number, clients: number) =>
  `${String(factor)}x, ${String(clients)} client${clients === 1 ? '' : 's'}`;

async function signedIn(origin: string, agent: Agent, as: ScaleCase['as']): Promise<Signed> {
  const phone = new Phone(origin, agent);
  return { phone, userId: await phone.signIn(ACCOUNTS[as], DEMO_PASSWORD, as) };
}

/** Phones signing in until `stop` resolves. */
async function signInsUntil(origin: string, stop: Promise<void>): Promise<number> {
  // The flag is read between sign-ins, so one that is under way when stop resolves still finishes
  // and is counted.
  let stopped = false;
  void stop.then(() => (stopped = true));
  // An agent apart from the measured phones' one, so destroying it at the end leaves their
  // connections alone.
  const agent = new Agent({ keepAlive: true });
  let count = 0;
  await Promise.all(
    Array.from({ length: SIGNING_IN }, async () => {
      // Each phone signs in again from its last session: new phones would each ask for a new
      // session first, which the server allows an address only so many times a minute.
      const phone = new Phone(origin, agent);
      while (!stopped) {
        await phone.signIn(ACCOUNTS.seeker, DEMO_PASSWORD, 'seeker');
        count++;
      }
    }),
  );
  agent.destroy();
  return count;
}

async function loadCase(
  c: ScaleCase,
  users: Record<ScaleCase['as'], Signed[]>,
  clients: number,
  seconds: number,
): Promise<LoadFigures> {
  // The first phones of the role, one per client. There must be at least as many as clients, which
  // measureFactor ensures by signing in the largest count.
  const mine = users[c.as].slice(0, clients);
  // Worked out once per phone, ahead of the load, so that a lookup such as the last page's is not
  // timed.
  const fields = await Promise.all(mine.map((user) => c.fields(user)));
  return closedLoop(
    async (client) => {
      // The same index picks phone and fields. Clients must not share a phone, since each answer
      // may replace the token its next request sends.
      const reply = await (mine[client] as Signed).phone.post(c.path, fields[client] ?? {});
      const list = reply.body[c.list];
      // An empty list or a refusal can come back quickly and would pass for a good figure, so it
      // ends the bench with the start of the answer.
      if (reply.body['status'] !== 'success' || !Array.isArray(list) || list.length === 0)
        throw new Error(`${c.label}: ${JSON.stringify(reply.body).slice(0, 300)}`);
    },
    { clients, seconds },
  );
}

async function measureFactor(origin: string, factor: number, o: ScaleOptions, figures: Figures) {
  const agent = new Agent({ keepAlive: true });
  const most = Math.max(...CLIENT_COUNTS);
  // With counts of 1 and 10 this makes ten seekers and ten employers, who stay signed in for all
  // cases of the factor.
  const users = {
    seeker: await Promise.all(
      Array.from({ length: most }, () => signedIn(origin, agent, 'seeker')),
    ),
    employer: await Promise.all(
      Array.from({ length: most }, () => signedIn(origin, agent, 'employer')),
    ),
  };
  // Takes up the row left by an earlier factor, or starts one, so that all factors end up side by
  // side in one line of the table.
  const record = (c: ScaleCase, clients: number, f: LoadFigures) => {
    const row = figures.get(c.label) ?? new Map<string, LoadFigures>();
    row.set(columnOf(factor, clients), f);
    figures.set(c.label, row);
    if (o.verbose) console.log(`  ${c.label}, ${columnOf(factor, clients)}: ${cell(f)}`);
  };
  try {
    // One load at a time: cases running together would slow each other and blur the figures.
    for (const c of scaleCases)
      for (const clients of CLIENT_COUNTS)
        record(c, clients, await loadCase(c, users, clients, o.seconds));
    for (const clients of CLIENT_COUNTS) {
      // The promise's executor runs at once, so done is already the real resolve function when it
      // is called below.
      let done = () => {};
      const stop = new Promise<void>((resolve) => (done = resolve));
      // Not awaited yet, as the sign-ins must run while the case is loaded. done() has to come
      // before the await on signIns, or the phones would go on signing in and the wait would not
      // end.
      const signIns = signInsUntil(origin, stop);
      const f = await loadCase(duringSignIns, users, clients, o.seconds);
      done();
      const count = await signIns;
      record(duringSignIns, clients, f);
      if (o.verbose) console.log(`  (${String(count)} sign-ins meanwhile)`);
    }
  } finally {
    agent.destroy();
  }
}

/**
 * A p50 of 3.21, a p99 of 12.04 and 310.4 answers a second read "3.2 / 12.0, 310/s". A column
 * without figures shows a dash.
 */
const cell = (f: LoadFigures | undefined) =>
  f ? `${f.p50.toFixed(1)} / ${f.p99.toFixed(1)}, ${Math.round(f.perSecond)}/s` : '—';

function printTable(figures: Figures, factors: readonly number[]): void {
  const columns = factors.flatMap((factor) => CLIENT_COUNTS.map((n) => columnOf(factor, n)));
  // Taken from the largest factor, not the last, so "--factors 100,1" is still judged at "100x, 10
  // clients".
  const targetColumn = columnOf(Math.max(...factors), Math.max(...CLIENT_COUNTS));
  const rows = [...figures].map(([label, byColumn]) => {
    // A p99 of exactly 50 ms is met. The row during sign-ins gets a dash, as the target does not
    // cover it.
    const p99 = byColumn.get(targetColumn)?.p99;
    const verdict =
      label === duringSignIns.label || p99 === undefined
        ? '—'
        : p99 <= TARGET_P99_MS
          ? 'met'
          : 'MISSED';
    return [label, ...columns.map((column) => cell(byColumn.get(column))), verdict];
  });
  const head = [
    'path (p50 / p99 ms, answers a second)',
    ...columns,
    `p99 ≤ ${String(TARGET_P99_MS)} ms at ${targetColumn}`,
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((text, i) => text.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(head));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const row of rows) console.log(line(row));
}

export async function runScaleBench(o: ScaleOptions): Promise<void> {
  console.log(
    `scale bench: the demo data at ${o.factors.map((f) => `${String(f)}x`).join(', ')}; ` +
      `${String(o.seconds)} s of closed-loop requests per figure; ${String(SIGNING_IN)} phones ` +
      'signing in one after another during the last row',
  );
  const figures: Figures = new Map();
  for (const factor of o.factors) {
    // A directory per factor keeps the databases apart, since scaledDatabase gives the file the
    // same name each time.
    const dir = mkdtempSync(join(tmpdir(), `marketplace-scale-${String(factor)}x-`));
    try {
      const started = performance.now();
      const { jobs } = await scaledDatabase(dir, factor);
      console.log(
        `${String(factor)}x: ${String(jobs)} jobs, seeded in ${((performance.now() - started) / 1000).toFixed(1)} s`,
      );
      // The server gets the directory that scaledDatabase has just filled and closed. The phones
      // call paths under /api/ alone, so appDir may name a folder that is not created here.
      const server = await startServer(
        { name: `${String(factor)}x`, appDir: join(dir, 'no-app'), dataDir: dir },
        o.port,
        o.verbose,
      );
      try {
        await measureFactor(server.origin, factor, o, figures);
      } finally {
        // The server is stopped before the outer finally removes the directory it serves from, and
        // the port is free again for the next factor.
        await server.stop();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log('');
  // Printed after the last factor, so a failure on the way leaves no table; with verbose, the
  // figures recorded until then have been printed.
  printTable(figures, o.factors);
}
