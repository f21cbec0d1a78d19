// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { PageParam } from '../../../host/bridge/types';
import { fakeHost } from '../../core/testing/fakeHost';
import { openPage } from '../../core/testing/page';
import { REFUSED, webAddress } from './openWin';

describe('webAddress', () => {
  // The expected value is the address as the URL standard writes it: outer spaces dropped, scheme
  // and host in lower case, and an empty path turned into "/".
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://example.test', 'http://example.test/'],
    ['  HTTPS://Example.test/x  ', 'https://example.test/x'],
  ])('loads %j as %j', (given, loaded) => {
    expect(webAddress(given)).toBe(loaded);
  });

  // Besides other schemes, in either case, this covers addresses with no scheme, blank text and
  // values that are not strings, since the page parameter reaches webAddress as unknown.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'ftp://example.test/',
    '/revavi/home',
    'example.test',
    '',
    '   ',
    undefined,
    null,
    42,
  ])('refuses %j', (given) => {
    expect(webAddress(given)).toBeUndefined();
  });
});

const open = (param: PageParam) => openPage(() => import('./openWin'), { param });

describe('the window', () => {
  it('shows the page in a sandboxed frame without referrer under a header without a heading', async () => {
    // The test document loads no frames and says so on stderr, naming the address the frame asked for.
    const stderr: string[] = [];
    const spy = vi.spyOn(process.stderr, 'write').mockImplementation((text) => stderr.push(String(text)) > 0);
    await open({ url: 'https://example.test/a?b=1' }).finally(() => spy.mockRestore());
    expect(stderr).toEqual([expect.stringContaining('Failed to load iframe page "https://example.test/a?b=1"')]);
    const frame = document.querySelector<HTMLIFrameElement>('#web-page');
    expect(frame?.getAttribute('src')).toBe('https://example.test/a?b=1');
    // Compared as a whole, so an added token fails the test; allow-same-origin would undo the
    // opaque origin that keeps the page from the app's storage.
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(document.querySelector('#web-page-error')).toBeNull();
    expect(document.querySelector('h1')).toBeNull();
    expect(document.querySelector<HTMLElement>('.win-header')?.style.paddingTop).toBe('20px');
    document.querySelector<HTMLElement>('#back-button')?.click();
    expect(fakeHost.closeWin).toHaveBeenCalledTimes(1);
  });

  // Each case is wrapped in its own array so that it arrives as one argument. The last is a valid
  // address but a bare string, and pageUrl reads only an object's url.
  it.each([
    [{ url: 'javascript:alert(document.cookie)' }],
    [{ url: '' }],
    [{}],
    ['https://example.test/'],
  ] as PageParam[][])('loads nothing and says why for %j', async (param) => {
    await open(param);
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('#web-page-error')?.textContent).toBe(REFUSED);
    // The check above compares the constant with itself, so only this literal pins the wording.
    expect(REFUSED).toBe('无法打开该页面：只支持 http 和 https 网址');
  });
});

it('never logs the address', async () => {
  await open({ url: 'javascript:secret' });
  expect(fakeHost.log.mock.calls.join()).not.toContain('secret');
});
