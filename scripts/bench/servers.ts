// Starts the benchmark's servers (serve.ts) as child processes and ends them, also when the bench stops
// early.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import type { ServeReply, ServeRequest } from './serve';

export interface BenchServer {
  port: number;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  close(): Promise<void>;
}

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill();
});

export async function startServer(request: ServeRequest): Promise<BenchServer> {
  const child = fork(fileURLToPath(new URL('./serve.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  running.add(child);
  // The request log goes to stdout as it would to a terminal or a process manager; it is read and dropped.
  child.stdout?.resume();
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));

  const port = await new Promise<number>((resolve, reject) => {
    child.once('message', (reply: ServeReply) =>
      'port' in reply ? resolve(reply.port) : reject(new Error(`server did not start: ${reply.error}`)),
    );
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${errors}`)));
    child.send(request);
  });
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const gone = once(child, 'exit');
        child.kill();
        await gone;
      }
      running.delete(child);
    },
  };
}
