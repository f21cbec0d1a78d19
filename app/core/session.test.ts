/*
 * Checks the session helpers against the fake host: whether a stored token passes the gate without
 * opening a window, and which openWin options a refused gate or a web address produces.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from './testing/fakeHost';
import { checkLogin, openURL } from './session';

beforeEach(() => resetHost());

describe('checkLogin', () => {
  it.each([
    ['a stored token', 'abc', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('with %s gives %s', (_label, token, passes) => {
    // Skipped for undefined so that the key is really absent; the fake's set would store the text
    // "undefined".
    if (token !== undefined) fakeHost.storage.set('token', token);
    expect(checkLogin()).toBe(passes);
    if (passes) expect(fakeHost.openWin).not.toHaveBeenCalled();
    else expect(fakeHost.openWin).toHaveBeenCalledWith({ name: 'Login', url: 'login' });
  });
});

it('openURL opens the web page window with {url}', () => {
  openURL('https://example.test/a?b=1');
  expect(fakeHost.openWin).toHaveBeenCalledWith({
    name: 'openWin',
    url: 'common/openWin',
    pageParam: { url: 'https://example.test/a?b=1' },
  });
});
