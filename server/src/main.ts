// tsx server/src/main.ts [--port N] [--data FILE] [--settings FILE] [--test]
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { defaultDistDir } from './app';
import { startServer } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      data: { type: 'string' },
      settings: { type: 'string' },
      test: { type: 'boolean', default: false },
    },
  });
  const portText = values.port ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${portText}`);
  if (!existsSync(defaultDistDir)) console.warn('dist/ is missing: run "npm run build" to serve the app');

  const server = await startServer({
    port,
    test: values.test,
    ...(values.data ? { dataFile: values.data } : {}),
    ...(values.settings ? { settingsFile: values.settings } : {}),
  });
  console.info(`Tolvaro: ${server.url}${values.test ? ' (test mode)' : ''}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
