// A server of the benchmark, in its own process so that the load it measures never shares an event loop
// with the load it makes. The parent sends one message saying what to start and gets the port back.
//  - "app": the stand-in server as `npm start` runs it (request log on stdout), on a chosen store, with
//    the baseline pages of the browser runs under /__bench__/;
//  - "plain": a bare node:http server that answers fixed JSON bodies by path.
import { serve } from '@hono/node-server';
import { createServer } from 'node:http';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createApp } from '../../server/src/app';
import { resolveSettings } from '../../server/src/settings';
import { Store } from '../../server/src/store';
import { generatedBooks } from './books';
import { generatedStore } from './projects';

export type ServeRequest =
  | {
      kind: 'app';
      /** Projects in the store: the demo data's own when absent, else made up to this count. */
      projects?: number;
      /** Only this city for the generated projects. */
      city?: string;
      /** One agent's books grown to this many customers and referrals (instead of `projects`). */
      books?: number;
      /** Keep the store in a data file (in a folder of its own under `uploadsDir`), as a deployed server does. */
      dataFile?: boolean;
      distDir: string;
      uploadsDir: string;
    }
  | { kind: 'plain'; answers: Record<string, string> };

export type ServeReply = { port: number } | { error: string };

// The baselines of the browser runs: a page with three trivial frames (the cold start's), one trivial
// document (a window's), and one that fetches a page of the project search and writes its ten rows (a
// data screen's). The word after the content ("plain", "rows") is what the bench waits for.
const BENCH_PAGES: Record<string, string> = {
  '/__bench__/three.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>three</title>
<style>body{margin:0}iframe{display:block;width:375px;height:200px;border:0}</style></head><body>
<iframe data-name="a" src="/__bench__/tab.html?n=1"></iframe>
<iframe data-name="b" src="/__bench__/tab.html?n=2"></iframe>
<iframe data-name="c" src="/__bench__/tab.html?n=3"></iframe>
</body></html>`,
  '/__bench__/tab.html':
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body><p>tab</p></body></html>',
  '/__bench__/plain.html':
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body><p>plain</p></body></html>',
  '/__bench__/rows.html': `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body><ul id="rows"></ul>
<script>
fetch('/revavi/home/newbuilding_search?page=1&district1=&district2=650100&district3=&price_start=&price_end=&search=')
  .then((res) => res.json())
  .then((answer) => {
    const list = document.getElementById('rows');
    for (const row of answer.data.data.slice(0, 10)) {
      const li = document.createElement('li');
      const name = document.createElement('strong');
      name.textContent = row.name;
      const address = document.createElement('span');
      address.textContent = row.address;
      li.append(name, address);
      list.append(li);
    }
    list.insertAdjacentHTML('afterend', '<p>rows</p>');
  });
</script></body></html>`,
};

function startApp(request: Extract<ServeRequest, { kind: 'app' }>): Promise<number> {
  const seed =
    request.books !== undefined
      ? generatedBooks(request.books)
      : request.projects === undefined
        ? undefined
        : generatedStore(request.projects, { city: request.city });
  const dataFile = request.dataFile ? join(mkdtempSync(join(request.uploadsDir, 'data-')), 'data.json') : undefined;
  const app = createApp({
    store: new Store({ ...(seed ? { seed } : {}), ...(dataFile ? { dataFile } : {}) }),
    settings: resolveSettings(),
    distDir: request.distDir,
    uploadsDir: request.uploadsDir,
  });
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: (req, env) => {
          const page = BENCH_PAGES[new URL(req.url).pathname];
          if (page) return new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
          return app.fetch(req, env);
        },
        port: 0,
        hostname: '127.0.0.1',
      },
      (info) => resolve(info.port),
    );
    server.once('error', reject);
  });
}

function startPlain(answers: Record<string, string>): Promise<number> {
  const bodies = new Map(Object.entries(answers).map(([path, body]) => [path, Buffer.from(body)]));
  const server = createServer((req, res) => {
    const body = bodies.get((req.url ?? '').split('?')[0] ?? '');
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

process.once('message', (message: ServeRequest) => {
  const started = message.kind === 'app' ? startApp(message) : startPlain(message.answers);
  started.then(
    (port) => process.send?.({ port } satisfies ServeReply),
    (err: unknown) => process.send?.({ error: String(err) } satisfies ServeReply),
  );
});
// The parent going away ends this process too.
process.on('disconnect', () => process.exit(0));
