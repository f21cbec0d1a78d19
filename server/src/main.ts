// tsx server/src/main.ts [--port N] [--host ADDRESS] [--sms-feed] [--data FILE] [--settings FILE] [--test]
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { defaultDistDir } from './app';
import { isLoopbackHost } from './client';
import { DEFAULT_HOST, startServer } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      // The phone's SMS feed on a server that listens beyond this machine (it still answers this machine only).
      'sms-feed': { type: 'boolean' },
      data: { type: 'string' },
      settings: { type: 'string' },
      test: { type: 'boolean', default: false },
    },
  });
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${portText}`);
  const host = values.host ?? DEFAULT_HOST;
  if (!existsSync(defaultDistDir)) console.warn('dist/ is missing: run "npm run build" to serve the app');

  const server = await startServer({
    port,
    host,
    test: values.test,
    ...(values['sms-feed'] ? { smsFeed: true } : {}),
    ...(values.data ? { dataFile: values.data } : {}),
    ...(values.settings ? { settingsFile: values.settings } : {}),
  });
  // A stop by Ctrl-C or a kill removes the temporary uploads folder of a server without a data file;
  // the handlers are in place before the address is printed, since a caller may stop us right after it.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err instanceof Error ? err.message : String(err));
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  console.info(`Tolvaro: ${server.url}${values.test ? ' (test mode)' : ''}`);
  if (!isLoopbackHost(host) && !values['sms-feed']) {
    console.info(
      'The phone\'s SMS feed is off while the server listens beyond this machine ("--sms-feed" turns it on)',
    );
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
