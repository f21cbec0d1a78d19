// The server as one agent's books grow: each list route and a customer edit, signed as the app sends
// them, on generated stores (books.ts) against the demo data in the same run. Both servers keep their
// store in a data file, as a deployed one does, so that an edit pays for its write; their rounds
// alternate, so that other work on the machine weighs on both alike.
import { DEMO_PASSWORD, MOBILE } from '../../server/src/testkit';
import { LoadPool, signedHeaders } from './load';
import type { LoadOptions, Session } from './load';
import { msSpread, percentile, ratio, spread } from './report';
import type { Line } from './report';
import { startServer } from './servers';
import type { BenchServer } from './servers';
import { SHARE } from './books';

/**
 * Builds the report lines that set each generated store against the demo data. One load pool and
 * one demo server serve the whole run, while each size gets a server of its own that is closed
 * before the next starts. For both stores target() signs in and prepares the same list of
 * requests, and storeLines() then pairs them by position, loads the two servers in turn and turns
 * the latencies into lines.
 */
export interface BookRunOptions {
  distDir: string;
  uploadsDir: string;
  rounds: number;
  /** Customers (and referrals) of the agent in each generated store. */
  sizes: readonly number[];
  progress: (text: string) => void;
}

/**
 * A request to measure: `who` picks the session that signs it, and it is run once for each entry
 * of `concurrency`. Without a method it is a GET.
 */
interface Probe {
  label: string;
  who: 'agent' | 'manager';
  path: string;
  method?: string;
  body?: string;
  concurrency: readonly number[];
}

const LISTS = [1, 50] as const;

/**
 * Signs in through the app's own login route. Success is judged by `code` being 1 in the answer,
 * not by the HTTP status.
 */
async function signIn(server: BenchServer, mobile: string): Promise<Session> {
  const res = await fetch(`${server.origin}/revavi/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, pwd: DEMO_PASSWORD, unionid: '' }).toString(),
  });
  const answer = (await res.json()) as { code: number; data: Session };
  if (answer.code !== 1) throw new Error(`${mobile} cannot sign in`);
  return answer.data;
}

interface Answer {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * One signed request outside the measurement. Any code but 1 throws with the server's message, so
 * a refused request ends the run instead of entering the figures.
 */
async function ask(server: BenchServer, session: Session, path: string, method = 'GET', body?: string) {
  const headers: Record<string, string> = signedHeaders(session);
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(`${server.origin}${path}`, { method, headers, ...(body === undefined ? {} : { body }) });
  const answer = (await res.json()) as Answer;
  if (answer.code !== 1) throw new Error(`${method} ${path}: ${answer.msg}`);
  return answer.data;
}

interface Target {
  server: BenchServer;
  sessions: Record<Probe['who'], Session>;
  probes: Probe[];
}

/** The requests of a store, each tried once: a route that refuses would measure its refusal. */
async function target(server: BenchServer): Promise<Target> {
  const sessions = { agent: await signIn(server, MOBILE.A), manager: await signIn(server, MOBILE.B) };
  const referrals = (await ask(server, sessions.agent, '/revavi/service/mylist?page=1')) as {
    data: { customer_id: number }[];
  };
  // Read from the store itself, because the generated and the demo store list different customers
  // first. The history and edit requests need an id that exists in their own store.
  const referred = referrals.data[0]?.customer_id;
  if (referred === undefined) throw new Error('the agent has no referrals');
  const customer = (await ask(server, sessions.agent, `/revavi/user/customer/${referred}`)) as Record<
    string,
    string | number | null
  >;
  // The edit sends the customer's present values back, with null or a missing value as empty text,
  // so repeating it hundreds of times keeps asking for the same record.
  const form = new URLSearchParams();
  for (const key of ['category_id', 'building_id', 'name', 'sex', 'mobile', 'age', 'text1', 'source_id'] as const) {
    form.set(key, String(customer[key] ?? ''));
  }
  form.set('area_id', String(customer.area_id ?? ''));
  form.set('housetype_id', String(customer.housetype_id ?? ''));
  // The order matters: storeLines() finds the demo request by the index of the generated store's
  // one, so both stores must get the same list. The search has real matches to collect, since
  // every tenth generated customer bears the surname it looks for.
  const probes: Probe[] = [
    { label: 'referral list', who: 'agent', path: '/revavi/service/mylist?page=1', concurrency: LISTS },
    { label: 'referral list, page 5', who: 'agent', path: '/revavi/service/mylist?page=5', concurrency: LISTS },
    {
      label: 'referral history',
      who: 'agent',
      path: `/revavi/service/orderlog?customer_id=${referred}&page=1`,
      concurrency: LISTS,
    },
    { label: 'customer list', who: 'agent', path: '/revavi/user/customer?page=1', concurrency: LISTS },
    {
      label: 'customer search',
      who: 'agent',
      path: `/revavi/user/customer?page=1&search=${encodeURIComponent('张')}`,
      concurrency: LISTS,
    },
    {
      label: 'building side: waiting orders',
      who: 'manager',
      path: '/revavi/user/noticeorder?status=1&page=1',
      concurrency: LISTS,
    },
    {
      label: 'building side: orders in progress',
      who: 'manager',
      path: '/revavi/user/noticeorder?status=&page=1',
      concurrency: LISTS,
    },
    { label: 'favourites', who: 'agent', path: '/revavi/user/like?page=1', concurrency: LISTS },
    { label: 'commissions', who: 'agent', path: '/revavi/user/money_list?type=money&page=1', concurrency: LISTS },
    { label: 'withdrawals', who: 'agent', path: '/revavi/user/get_amount?uid=1', concurrency: LISTS },
    { label: 'peers', who: 'agent', path: '/revavi/user/money_list?up_uid=2&uid=1&page=1', concurrency: LISTS },
    {
      label: 'customer edit',
      who: 'agent',
      path: `/revavi/user/customer/${referred}`,
      method: 'PUT',
      body: form.toString(),
      concurrency: [1],
    },
  ];
  // One after another, and including the edit, so both data files have seen a write before
  // anything is timed.
  for (const probe of probes) await ask(server, sessions[probe.who], probe.path, probe.method, probe.body);
  return { server, sessions, probes };
}

export async function bookRuns(options: BookRunOptions): Promise<Line[]> {
  const pool = new LoadPool();
  await pool.start();
  const lines: Line[] = [
    `one agent's books: N customers and N referrals (two log entries each, half at the building manager's ` +
      `buildings), N/${SHARE.commissions} commissions, N/${SHARE.withdrawals} withdrawals, ` +
      `N/${SHARE.favourites} favourites, N/${SHARE.peers} peers; data file on; baseline: the demo data`,
  ];
  options.progress('books: demo data');
  const demoServer = await startServer({
    kind: 'app',
    dataFile: true,
    distDir: options.distDir,
    uploadsDir: options.uploadsDir,
  });
  try {
    // Prepared once and reused for every size, so its sessions and customer id have to stay valid
    // until the last store is done.
    const demo = await target(demoServer);
    for (const size of options.sizes) {
      options.progress(`books: ${size} customers`);
      const bigServer = await startServer({
        kind: 'app',
        books: size,
        dataFile: true,
        distDir: options.distDir,
        uploadsDir: options.uploadsDir,
      });
      try {
        const big = await target(bigServer);
        lines.push(...(await storeLines(options, pool, demo, big, size)));
      } finally {
        // Runs also when a request is refused, and before the next size starts, so no more than
        // two servers are up at a time.
        await bigServer.close();
      }
    }
  } finally {
    await demoServer.close();
    await pool.close();
  }
  return lines;
}

/**
 * Gives two lines, p50 and p99, for each request at each concurrency: eleven lists at two
 * concurrencies and one edit at one make 23 pairs, or 46 lines a size.
 */
async function storeLines(
  options: BookRunOptions,
  pool: LoadPool,
  demo: Target,
  big: Target,
  size: number,
): Promise<Line[]> {
  const lines: Line[] = [];
  for (const [i, probe] of big.probes.entries()) {
    const demoProbe = demo.probes[i] as Probe;
    for (const concurrency of probe.concurrency) {
      const loop = (which: Target, p: Probe, maxRequests: number, maxMs: number) => {
        const run: LoadOptions = {
          port: which.server.port,
          path: p.path,
          ...(p.method ? { method: p.method } : {}),
          ...(p.body !== undefined ? { body: p.body } : {}),
          session: which.sessions[p.who],
          concurrency,
          maxRequests,
          maxMs,
        };
        return pool.run(run);
      };
      options.progress(`books: ${size}, ${probe.label}, ${concurrency} at a time`);
      // A shorter run on each server whose results are dropped, so that first-request costs stay
      // out of the rounds below.
      await loop(big, probe, 50, 300);
      await loop(demo, demoProbe, 50, 300);
      // A function, so that the two stores get separate arrays; one shared object would mix their
      // figures.
      const empty = () => ({ p50: [] as number[], p99: [] as number[] });
      const figures = { big: empty(), demo: empty() };
      const failed = { big: 0, demo: 0 };
      for (let round = 0; round < options.rounds; round += 1) {
        // Round 0 loads the generated store first, round 1 the demo store, so neither gains from
        // its place in the order. An even number of rounds balances this fully.
        const order = round % 2 === 0 ? (['big', 'demo'] as const) : (['demo', 'big'] as const);
        for (const which of order) {
          const result = which === 'big' ? await loop(big, probe, 500, 1000) : await loop(demo, demoProbe, 500, 1000);
          // A request the server dropped (a connection it closed while it was busy) is told, not hidden.
          failed[which] += result.failures;
          // Percentiles are taken within a round and the spread is then taken over rounds, so the
          // latencies of different rounds are never pooled.
          figures[which].p50.push(percentile(result.latencies, 50));
          figures[which].p99.push(percentile(result.latencies, 99));
        }
      }
      for (const p of ['p50', 'p99'] as const) {
        const project = spread(figures.big[p]);
        const baseline = spread(figures.demo[p]);
        const edit = probe.method === 'PUT';
        // Text for the reader; nothing here compares it with the result. Goals start at 10,000
        // customers: there a list at 50 at a time shows "< 100 ms" for p99 and a dash for p50,
        // while the edit shows its ratio goal on both lines. At 9,999 every line has a dash.
        const goal =
          size < 10_000
            ? '—'
            : edit
              ? '≤ 2×'
              : concurrency === 50 && p === 'p99'
                ? '< 100 ms'
                : concurrency === 1 && p === 'p50'
                  ? '< 10 ms'
                  : '—';
        // The count covers all measured rounds, so the p50 and p99 lines of a request show the
        // same number: 3 adds ", 3 failed" and 0 adds nothing.
        const told = (text: string, n: number): string => (n ? `${text}, ${n} failed` : text);
        lines.push({
          measure: `${probe.label}, ${size.toLocaleString('en')}, ${concurrency} at a time, ${p}`,
          project: told(msSpread(project), failed.big),
          baseline: told(msSpread(baseline), failed.demo),
          ratio: ratio(project, baseline),
          goal,
        });
      }
    }
  }
  return lines;
}
