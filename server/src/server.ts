// Starts the stand-in server on a port: in-process for tests, or from main.ts as a process.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { AppOptions } from './app';
import { resolveSettings } from './settings';
import type { ServerSettings } from './settings';
import { Store } from './store';

export interface ServerOptions extends Omit<AppOptions, 'store' | 'settings'> {
  /** 0 picks a free port. */
  port?: number;
  /** Persist the store to this file. */
  dataFile?: string;
  /** A JSON file of settings; the environment wins over it. */
  settingsFile?: string;
}

export interface RunningServer {
  /** "http://localhost:8080/" */
  url: string;
  port: number;
  store: Store;
  settings: ServerSettings;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 8080, dataFile, settingsFile, ...appOptions } = options;
  const settings = resolveSettings(settingsFile ? { file: settingsFile } : {});
  const store = new Store(dataFile ? { dataFile } : {});
  // Uploaded pictures outlive a restart together with the data file.
  const uploadsDir = appOptions.uploadsDir ?? (dataFile ? `${dataFile}.uploads` : undefined);
  const app = createApp({ ...appOptions, store, settings, ...(uploadsDir ? { uploadsDir } : {}) });

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port }, () => resolve(s));
    s.once('error', reject);
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${actual}/`,
    port: actual,
    store,
    settings,
    close: () => new Promise<void>((resolve, reject) => server.close((err) => (err ? reject(err) : resolve()))),
  };
}
