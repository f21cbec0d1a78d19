// @vitest-environment happy-dom
// A tap on a link of rich text: the web page window for an http(s) address, nothing at all otherwise,
// and never the page itself led away. The markup here is what the sanitiser lets through (judged in
// the browser engine by richText.test.ts); the guard is the container's.
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeHost, resetHost } from '../testing/fakeHost';
import { followLink } from './richText';

function tap(markup: string, selector = 'a'): { prevented: boolean; opened: unknown[] } {
  const box = document.createElement('div');
  document.body.append(box);
  box.innerHTML = markup;
  box.addEventListener('click', followLink);
  const target = box.querySelector(selector);
  if (!target) throw new Error(`nothing to tap: ${box.innerHTML}`);
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(click);
  box.remove();
  return { prevented: click.defaultPrevented, opened: fakeHost.openWin.mock.calls.map(([opts]) => opts) };
}

const webPage = (url: string) => [{ name: 'openWin', url: 'common/openWin', pageParam: { url } }];

beforeEach(() => resetHost());

describe('a link in rich text', () => {
  it.each([
    ['https', '<a href="https://example.com/yuelanshan">官网</a>', webPage('https://example.com/yuelanshan')],
    ['http', '<a href="http://example.com/a?b=1">官网</a>', webPage('http://example.com/a?b=1')],
    ['javascript:', '<a href="javascript:alert(1)">户型</a>', []],
    ['javascript: in capitals, spaced', '<a href=" JavaScript:alert(1)">户型</a>', []],
    ['relative', '<a href="/revavi/home/banner">说明</a>', []],
    ['relative to the page', '<a href="houseDetailWin.html">说明</a>', []],
    ['a fragment', '<a href="#top">顶部</a>', []],
    ['mailto', '<a href="mailto:sales@example.com">邮件</a>', []],
    ['tel', '<a href="tel:4000000000">电话</a>', []],
    ['data:', '<a href="data:text/html,%3Cscript%3Ealert(1)%3C/script%3E">看</a>', []],
    ['without an address', '<a>无</a>', []],
  ])('%s: the page stays, and the web page window opens only for http(s)', (_name, markup, opened) => {
    expect(tap(markup)).toEqual({ prevented: true, opened });
  });

  it('is followed from a picture or a word inside it', () => {
    const link = '<a href="https://example.com/p"><img src="/files/a.png" alt="图"><strong>看</strong></a>';
    expect(tap(link, 'img')).toEqual({ prevented: true, opened: webPage('https://example.com/p') });
    resetHost();
    expect(tap(link, 'strong')).toEqual({ prevented: true, opened: webPage('https://example.com/p') });
  });

  it('leaves a tap beside the links alone', () => {
    expect(tap('<p>正文<a href="https://example.com/">官网</a></p>', 'p')).toEqual({ prevented: false, opened: [] });
  });
});
