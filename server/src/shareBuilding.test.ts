/*
 * Runs the share page's own script against the real HTML in a simulated browser, with the app
 * answering the project request in memory. The project's details come from the server, while the
 * agent's name, number and picture come from the link, so the tests check both sources apart: what
 * shows when either is hostile, missing or unreachable. Every test starts from a freshly loaded
 * page, since `start` writes into the document it is given.
 */
import { Window } from 'happy-dom';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultSiteDir } from './app';
// @ts-expect-error The site's page script is plain JavaScript.
import { start } from './site/web/h5/js/shareBuilding.js';
import { NOW, testApp } from './testkit';

const PAGE = join(defaultSiteDir, 'web/h5/html/shareBuilding.html');
const HOSTILE = '<img src=x onerror=alert(1)>';

type Start = (
  doc: Document,
  search: string,
  fetchFn: (address: string) => Response | Promise<Response>,
) => Promise<void>;
const run = start as Start;

/**
 * Replaced by `loadPage` before each test; `text` and `shown` read whichever page is current.
 */
let document: Document;

/** The site page's body, as the browser would have it before its script runs. */
function loadPage(): void {
  const html = readFileSync(PAGE, 'utf8');
  const window = new Window({ url: 'http://site.test/web/h5/html/shareBuilding.html' });
  document = window.document as unknown as Document;
  // The body's script tags are cut out, so the script runs only when a test calls it, with that
  // test's address and fetch.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(html)?.[1]?.replace(/<script[\s\S]*<\/script>/, '') ?? '';
}

/** The stand-in server answering the page's two requests. */
function serverFetch() {
  const t = testApp({ now: () => NOW });
  return (address: string) => {
    const url = new URL(address, 'http://site.test');
    if (url.pathname === '/settings.json') {
      // Answered here with fixed addresses, so the picture addresses expected below do not depend
      // on the origin the app would see.
      return Promise.resolve(Response.json({ host: 'http://site.test', fileHost: 'http://site.test/files' }));
    }
    return t.app.request(`${url.pathname}${url.search}`);
  };
}

const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
/**
 * A missing element throws here, whereas `text` gives an empty string for one.
 */
const shown = (id: string): boolean => !(document.getElementById(id) as HTMLElement).hidden;

/** The share address as the app builds it: only `name` encoded, twice. */
const search = (fields: Record<string, string>, name: string): string =>
  '?' +
  Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&') +
  `&name=${encodeURIComponent(encodeURIComponent(name))}`;

describe('the project share page', () => {
  beforeEach(loadPage);

  it('shows the project from the server and the agent from the link', async () => {
    const fields = { building_id: '1', mobile: '13900000001', avatar: 'http://site.test/files/header/1.png' };
    await run(document, search(fields, '李明'), serverFetch());
    expect(text('project-name')).toBe('云玺台');
    expect(text('project-price')).toMatch(/^售价 \d+元\/平$/);
    expect(text('project-open')).toBe('开盘 2025-09-01');
    expect((document.getElementById('project-cover') as HTMLImageElement).src).toBe(
      'http://site.test/files/building/1-1.png',
    );
    expect(shown('project-state')).toBe(false);
    expect([text('agent-name'), text('agent-mobile')]).toEqual(['李明', '13900000001']);
    expect((document.getElementById('agent-avatar') as HTMLImageElement).src).toBe(fields.avatar);
    expect(document.getElementById('agent-call')?.getAttribute('href')).toBe('tel:13900000001');
  });

  it('puts every value of the link in as text and loads no other address', async () => {
    // `search` encodes only the name, so the markup in `mobile` has to be encoded here to survive
    // as one query value.
    const fields = { building_id: '4', mobile: encodeURIComponent(`${HOSTILE}138`), avatar: 'javascript:alert(1)' };
    await run(document, search(fields, HOSTILE), serverFetch());
    expect(text('agent-name')).toBe(HOSTILE);
    expect(text('agent-mobile')).toBe(`${HOSTILE}138`);
    expect(document.querySelectorAll('[onerror], script').length).toBe(0);
    expect(shown('agent-avatar')).toBe(false);
    // Only digits reach the dial link: the 1 from `alert(1)` followed by 138 makes 1138.
    expect(document.getElementById('agent-call')?.getAttribute('href')).toBe('tel:1138');
    // Project 4 has no position or manager but a picture; its name arrives as text too.
    expect(text('project-name')).toBe('丝路汇');
  });

  it.each([
    ['no project id', { mobile: '1' }, '楼盘不存在'],
    ['an id that is no number', { building_id: '1 or 1=1' }, '楼盘不存在'],
    ['a missing project', { building_id: '999' }, '楼盘不存在'],
  ])('says so for %s', async (_name, fields, message) => {
    await run(document, search(fields, ''), serverFetch());
    expect(text('project-state')).toBe(message);
    expect(text('project-name')).toBe('楼盘详情');
  });

  it('shows the failure text when the server cannot be reached', async () => {
    // Every request fails here, the one for the settings included, yet the agent still shows
    // because his details need no server.
    await run(document, search({ building_id: '1' }, '李明'), () => Promise.reject(new TypeError('offline')));
    expect(text('project-state')).toBe('网络异常，请稍后重试');
    expect(text('agent-name')).toBe('李明');
  });

  it('keeps a name whose second pass does not decode', async () => {
    // Written by hand because `search` would encode twice. Reading the query turns `100%25` into
    // `100%`; decoding that again fails on the bare percent sign, so the once-decoded name must
    // stay.
    await run(document, '?building_id=999&name=100%25', serverFetch());
    expect(text('agent-name')).toBe('100%');
  });
});
