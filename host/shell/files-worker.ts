// The service worker of the private file area: it answers /__files__/<path> from the Cache Storage
// entries that the shell writes (fileArea.ts) and lets every other request through. Built on its own
// to /files-worker.js and kept free of imports, so that it runs as a classic worker script.

interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

interface RouterRule {
  condition: { urlPattern: { pathname: string } };
  source: 'fetch-event' | 'network';
}

interface InstallEvent extends ExtendableEvent {
  /** The static routes, where the browser has them (Chromium 123 on). */
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}

interface WorkerScope {
  addEventListener(type: 'install', listener: (e: InstallEvent) => void): void;
  addEventListener(type: 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (e: ExtendableMessageEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}

// The same prefix, cache and message as fileArea.ts.
const PREFIX = '/__files__/';
const CACHE = 'tolvaro-files';
const CLAIM = 'claim';

const scope = self as unknown as WorkerScope;

scope.addEventListener('install', (e) => {
  // Only the area's addresses need this worker: the browser sends every other request of the pages
  // straight to the network, without waking the worker for it. The first rule that matches holds.
  const routed = e.addRoutes?.([
    { condition: { urlPattern: { pathname: `${PREFIX}*` } }, source: 'fetch-event' },
    { condition: { urlPattern: { pathname: '/*' } }, source: 'network' },
  ]);
  e.waitUntil(Promise.all([scope.skipWaiting(), routed?.catch(() => undefined)]));
});
// Pages already open come under the worker at once; iframes made later are served by it.
scope.addEventListener('activate', (e) => e.waitUntil(scope.clients.claim()));
// A page whose document was on its way while the worker started is taken when the shell asks.
scope.addEventListener('message', (e) => {
  if (e.data === CLAIM) e.waitUntil(scope.clients.claim());
});

async function answer(request: Request): Promise<Response> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return new Response(null, { status: 405 });
  // A query is a cache breaker ("?=1700000000000"), not part of the file's name.
  const found = await (await caches.open(CACHE)).match(request.url, { ignoreSearch: true, ignoreVary: true });
  return found ?? new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
}

scope.addEventListener('fetch', (e) => {
  const url = new URL(e.request.url);
  if (url.origin === location.origin && url.pathname.startsWith(PREFIX)) e.respondWith(answer(e.request));
});
