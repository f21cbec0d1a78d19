// Bounded load loops over keep-alive connections to 127.0.0.1: requests in flight until the count is
// sent or the time is up, whichever comes first. One Node process tops out at a few thousand requests a
// second, so the connections are spread over a few load processes (loadChild.ts) and their latencies
// merged.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { signFor } from '../../server/src/session';

export interface Session {
  token: string;
  key: string;
}

export interface LoadOptions {
  port: number;
  path: string;
  /** GET by default; a body goes as a form. */
  method?: string;
  body?: string;
  /** Signs every request afresh (the signature carries the time); none for unsigned requests. */
  session?: Session;
  concurrency: number;
  maxRequests: number;
  maxMs: number;
}

export interface LoadResult {
  /** Milliseconds per answered request. */
  latencies: number[];
  failures: number;
}

export function signedHeaders(session: Session | undefined): Record<string, string> {
  if (!session) return {};
  const timer = String(Math.floor(Date.now() / 1000));
  return { token: session.token, timer, sign: signFor(session.key, timer) };
}

function get(agent: Agent, options: LoadOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = signedHeaders(options.session);
    if (options.body !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      headers['content-length'] = String(Buffer.byteLength(options.body));
    }
    const target = {
      host: '127.0.0.1',
      port: options.port,
      path: options.path,
      method: options.method,
      headers,
      agent,
    };
    const req = request(target, (res) => {
      res.resume();
      res.once('end', () => resolve(res.statusCode ?? 0));
      res.once('error', reject);
    });
    req.once('error', reject);
    req.end(options.body);
  });
}

/** One loop in this process. */
export async function load(options: LoadOptions): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.concurrency });
  const latencies: number[] = [];
  let failures = 0;
  let sent = 0;
  // The connections are opened before the clock starts: a first request on a new connection waits for a
  // busy server to take it, and that wait belongs to the connection, not to the request.
  await Promise.all(Array.from({ length: options.concurrency }, () => get(agent, options).catch(() => 0)));
  const deadline = performance.now() + options.maxMs;
  const worker = async (): Promise<void> => {
    while (sent < options.maxRequests && performance.now() < deadline) {
      sent += 1;
      const started = performance.now();
      try {
        const status = await get(agent, options);
        if (status === 200) latencies.push(performance.now() - started);
        else failures += 1;
      } catch {
        failures += 1;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: options.concurrency }, worker));
  } finally {
    agent.destroy();
  }
  return { latencies, failures };
}

const PROCESSES = 5;

/** The load processes, started once and reused for every loop. */
export class LoadPool {
  private readonly children: ChildProcess[] = [];

  async start(): Promise<void> {
    for (let i = 0; i < PROCESSES; i += 1) {
      const child = fork(fileURLToPath(new URL('./loadChild.ts', import.meta.url)), [], {
        execArgv: ['--import', 'tsx'],
        stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      });
      this.children.push(child);
    }
  }

  /** The connections of a loop spread over the processes; the count bound is shared out with them. */
  async run(options: LoadOptions): Promise<LoadResult> {
    const used = this.children.slice(0, Math.min(this.children.length, options.concurrency));
    const share = (total: number, i: number): number =>
      Math.floor(total / used.length) + (i < total % used.length ? 1 : 0);
    const results = await Promise.all(
      used.map(async (child, i) => {
        const answer = once(child, 'message') as Promise<[LoadResult]>;
        child.send({
          ...options,
          concurrency: share(options.concurrency, i),
          maxRequests: share(options.maxRequests, i),
        } satisfies LoadOptions);
        return (await answer)[0];
      }),
    );
    return {
      latencies: results.flatMap((r) => r.latencies),
      failures: results.reduce((sum, r) => sum + r.failures, 0),
    };
  }

  async close(): Promise<void> {
    await Promise.all(
      this.children.splice(0).map(async (child) => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        const gone = once(child, 'exit');
        child.kill();
        await gone;
      }),
    );
  }
}
