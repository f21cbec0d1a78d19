// The server's figures: the signed project search and profile, as the app sends them, at several
// concurrencies, against a bare node:http server answering the same JSON bytes.
import { DEMO_PASSWORD, MOBILE } from '../../server/src/testkit';
import { LoadPool, signedHeaders } from './load';
import type { LoadOptions, Session } from './load';
import { msSpread, percentile, ratio, spread } from './report';
import type { Line } from './report';
import { startServer } from './servers';
import type { BenchServer } from './servers';

export interface ServerRunOptions {
  distDir: string;
  uploadsDir: string;
  rounds: number;
  /** Bounds of one load loop. */
  maxRequests: number;
  maxMs: number;
  progress: (text: string) => void;
}

/**
 * An undefined count means the projects field is left out of the request, and the server then
 * keeps the demo data's own projects.
 */
const STORES = [
  { label: 'demo data', projects: undefined },
  { label: '10,000 projects', projects: 10_000 },
] as const;

/** The project list's first request (the default city, no other bound) and the profile. */
const ENDPOINTS = [
  {
    label: 'project search',
    path: '/revavi/home/newbuilding_search?page=1&district1=&district2=650100&district3=&price_start=&price_end=&search=',
  },
  { label: 'profile', path: '/revavi/user/userinfo' },
] as const;

const CONCURRENCY = [1, 10, 50] as const;

async function signIn(server: BenchServer): Promise<Session> {
  const res = await fetch(`${server.origin}/revavi/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: MOBILE.A, pwd: DEMO_PASSWORD, unionid: '' }).toString(),
  });
  const answer = (await res.json()) as { code: number; data: Session };
  if (answer.code !== 1) throw new Error('the demo agent cannot sign in');
  return answer.data;
}

/**
 * The load pool is started once and shared by all stores, endpoints and rounds, and closed even
 * when a run throws.
 */
export async function serverRuns(options: ServerRunOptions): Promise<Line[]> {
  const pool = new LoadPool();
  await pool.start();
  try {
    return await storeRuns(options, pool);
  } finally {
    await pool.close();
  }
}

/**
 * For each store it starts the app server, records one real answer per endpoint, starts the plain
 * server with those answers and then loads both in turn. The plain server can only come second
 * because its bodies are the app's.
 */
async function storeRuns(options: ServerRunOptions, pool: LoadPool): Promise<Line[]> {
  const lines: Line[] = [];
  for (const store of STORES) {
    options.progress(`server: ${store.label}`);
    const app = await startServer({
      kind: 'app',
      ...(store.projects ? { projects: store.projects } : {}),
      distDir: options.distDir,
      uploadsDir: options.uploadsDir,
    });
    // Stays undefined when sign-in or a recorded request fails, hence the optional call in the
    // finally block.
    let plain: BenchServer | undefined;
    try {
      const session = await signIn(app);
      const answers: Record<string, string> = {};
      for (const endpoint of ENDPOINTS) {
        const res = await fetch(`${app.origin}${endpoint.path}`, { headers: signedHeaders(session) });
        // The body is kept as text, and parsed only to check its code, so the plain server sends
        // what the app wrote rather than a re-serialised copy.
        const body = await res.text();
        if ((JSON.parse(body) as { code: number }).code !== 1) throw new Error(`${endpoint.label}: ${body}`);
        // Keyed by path without the query, the way startPlain looks bodies up; two endpoints with
        // the same path would overwrite each other.
        answers[endpoint.path.split('?')[0] as string] = body;
      }
      plain = await startServer({ kind: 'plain', answers });

      for (const endpoint of ENDPOINTS) {
        for (const concurrency of CONCURRENCY) {
          const loop = (server: BenchServer, maxRequests = options.maxRequests, maxMs = options.maxMs) => {
            const run: LoadOptions = {
              port: server.port,
              path: endpoint.path,
              session,
              concurrency,
              maxRequests,
              maxMs,
            };
            return pool.run(run);
          };
          options.progress(`server: ${store.label}, ${endpoint.label}, ${concurrency} at a time`);
          // One short loop on each server warms both up; its result is dropped, failures included.
          await loop(app, 200, 1000);
          await loop(plain, 200, 1000);
          const empty = () => ({ p50: [] as number[], p99: [] as number[] });
          const figures = { app: empty(), plain: empty() };
          for (let round = 0; round < options.rounds; round += 1) {
            // The order alternates: app first in rounds 0, 2, 4, plain first in 1 and 3, so that a
            // slow drift of the machine does not fall on the same side each time.
            const order = round % 2 === 0 ? (['app', 'plain'] as const) : (['plain', 'app'] as const);
            for (const which of order) {
              const result = await loop(which === 'app' ? app : plain);
              if (result.failures > 0) throw new Error(`${endpoint.label}: ${result.failures} requests failed`);
              // Percentiles are taken per round, so the table's p99 is the median of the rounds'
              // p99 values, not the p99 of all requests together.
              figures[which].p50.push(percentile(result.latencies, 50));
              figures[which].p99.push(percentile(result.latencies, 99));
            }
          }
          for (const p of ['p50', 'p99'] as const) {
            const project = spread(figures.app[p]);
            const baseline = spread(figures.plain[p]);
            const goal =
              store.projects && endpoint.label === 'project search' && concurrency === 50 && p === 'p99'
                ? '< 100 ms'
                : '—';
            lines.push({
              measure: `${endpoint.label}, ${store.label}, ${concurrency} at a time, ${p}`,
              project: msSpread(project),
              baseline: msSpread(baseline),
              ratio: ratio(project, baseline),
              goal,
            });
          }
        }
      }
    } finally {
      // Both servers end before the next store starts, so at most one pair runs at a time.
      await plain?.close();
      await app.close();
    }
  }
  return lines;
}
