// Starts the stand-in server on a port: in-process for tests, or from main.ts as a process.
import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from './app';
import type { AppOptions } from './app';
import { isLoopbackHost } from './client';
import { resolveSettings } from './settings';
import type { ServerSettings } from './settings';
import { Store } from './store';

export const DEFAULT_HOST = '127.0.0.1';

export interface ServerOptions extends Omit<AppOptions, 'store' | 'settings'> {
  /** 0 picks a free port. */
  port?: number;
  /** The address to listen on; this machine only by default. */
  host?: string;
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
  /** Where uploaded pictures go. */
  uploadsDir: string;
  /** Stops listening, drops open connections and removes a temporary uploads folder. */
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (isLoopbackHost(host) || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 8080, host = DEFAULT_HOST, dataFile, settingsFile, ...appOptions } = options;
  const settings = resolveSettings(settingsFile ? { file: settingsFile } : {});
  const store = new Store(dataFile ? { dataFile } : {});
  // Uploaded pictures outlive a restart together with the data file; without one they live as long as
  // the server.
  const kept = appOptions.uploadsDir ?? (dataFile ? `${dataFile}.uploads` : undefined);
  const uploadsDir = kept ?? mkdtempSync(join(tmpdir(), 'tolvaro-uploads-'));
  const temporary = kept === undefined;
  // The feed holds every code sent: a server that listens beyond this machine has it only when asked.
  const smsFeed = appOptions.smsFeed ?? isLoopbackHost(host);
  const app = createApp({ ...appOptions, store, settings, smsFeed, uploadsDir });

  let server: Server;
  try {
    server = await new Promise<Server>((resolve, reject) => {
      const s = serve({ fetch: app.fetch, port, hostname: host }, () => resolve(s as Server)) as Server;
      s.once('error', reject);
    });
  } catch (err) {
    if (temporary) rmSync(uploadsDir, { recursive: true, force: true });
    throw err;
  }
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${urlHost(host)}:${actual}/`,
    port: actual,
    store,
    settings,
    uploadsDir,
    close: async () => {
      await new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      if (temporary) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
