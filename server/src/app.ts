// One port serves the built app and shell, the settings, the file host and the /revavi/ API.
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { fileURLToPath } from 'node:url';
import { articleRoutes } from './articles';
import { bannerRoutes } from './banners';
import type { ServerContext } from './context';
import { identityRoutes } from './identity';
import { loginRoutes } from './login';
import { noticeorderRoutes } from './noticeorder';
import { projectRoutes } from './projects';
import { resolveSettings, settingsFor } from './settings';
import type { ServerSettings } from './settings';
import { phoneRoutes, smsRoutes } from './sms';
import { Store } from './store';
import { testHookRoutes } from './testHooks';
import { systemClock } from './time';
import type { Clock } from './time';
import { userRoutes } from './user';
import { readParams, refuse } from './wire';
import type { ApiEnv } from './wire';

export const defaultDistDir = fileURLToPath(new URL('../../dist/', import.meta.url));
export const defaultFilesDir = fileURLToPath(new URL('../fixtures/files/', import.meta.url));
/** The product site's pages, by their site paths ("/web/privacy/service.html"). */
export const defaultSiteDir = fileURLToPath(new URL('./site/', import.meta.url));

export interface AppOptions {
  /** By default a fresh store seeded from the fixtures, in memory only. */
  store?: Store;
  /** By default from the environment, with demo values for the rest. */
  settings?: ServerSettings;
  /** Adds the /__test__/ hooks. */
  test?: boolean;
  now?: Clock;
  distDir?: string;
  filesDir?: string;
  /** Where the request lines go; console.info by default. */
  log?: (line: string) => void;
}

export function createApp(options: AppOptions = {}): Hono<ApiEnv> {
  const ctx: ServerContext = {
    store: options.store ?? new Store(),
    settings: options.settings ?? resolveSettings(),
    now: options.now ?? systemClock,
  };
  const log = options.log ?? ((line: string) => console.info(line));
  const app = new Hono<ApiEnv>();

  // One line per request, method and path only: query values and headers may hold what must not be logged.
  app.use(async (c, next) => {
    const started = Date.now();
    await next();
    const failure = c.get('failure');
    // The phone polls its message feed every second; those lines would drown the rest.
    if (c.req.path === '/__phone__/sms' && !failure) return;
    log(
      `${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms${failure ? ` failed: ${failure}` : ''}`,
    );
  });

  app.onError((err, c) => {
    c.set('failure', err.message);
    return refuse(c, '服务器出错，请稍后再试');
  });

  app.get('/settings.json', (c) => c.json(settingsFor(ctx.settings, new URL(c.req.url).origin)));

  if (options.test) testHookRoutes(app, ctx);
  phoneRoutes(app, ctx);

  app.use('/revavi/*', readParams);
  loginRoutes(app, ctx);
  smsRoutes(app, ctx);
  userRoutes(app, ctx);
  identityRoutes(app, ctx);
  projectRoutes(app, ctx);
  bannerRoutes(app, ctx);
  articleRoutes(app, ctx);
  noticeorderRoutes(app, ctx);
  app.all('/revavi/*', (c) => refuse(c, '接口不存在'));

  app.use(
    '/files/*',
    serveStatic({ root: options.filesDir ?? defaultFilesDir, rewriteRequestPath: (p) => p.slice('/files'.length) }),
  );
  // The site base of the settings is this server's origin by default; the site's paths start with "/web/".
  app.use('/web/*', serveStatic({ root: defaultSiteDir }));
  app.use('/*', serveStatic({ root: options.distDir ?? defaultDistDir }));
  app.notFound((c) => c.text('Not found', 404));
  return app;
}
