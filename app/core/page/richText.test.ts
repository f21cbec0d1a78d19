// The sanitiser is judged in the browser engine the app runs in: a DOM stand-in parses and walks
// markup differently enough to let through what a browser would not, and the other way round.
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RICH_TEXT_CONFIG } from './richText';
import { escape2Html } from '../common/text';

/**
 * Without CHROMIUM_PATH the shell looks the browser up. If it finds none, the command exits with
 * an error, execFileSync throws and the set-up fails. The trim removes the line break after the
 * path.
 */
const chromiumPath = (): string =>
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
/**
 * An ES module has no `require` of its own; this one is used just to find the path of the browser
 * build, which is then loaded into the page as a script.
 */
const purifyScript = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js');

let browser: Browser;
/**
 * One page serves all cases. They do not disturb each other, because each body is parsed in a new
 * element that is never attached to the document.
 */
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless', '--disable-gpu'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><title>rich text</title>');
  await page.addScriptTag({ path: purifyScript });
}, 30_000);

// The hook also runs when the launch failed, and then there is no browser to close.
afterAll(() => browser?.close());

/** The body as the server sends it: markup written with references. */
const escaped = (markup: string): string =>
  markup.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Plain strings and arrays, since the result is serialised on its way from the browser to the test
 * and DOM nodes would not survive that.
 */
interface Shown {
  html: string;
  text: string;
  elements: { tag: string; attributes: string[] }[];
}

/** What the article page shows of a body: the sanitised markup, parsed as the page parses it. */
const shown = (markup: string): Promise<Shown> =>
  page.evaluate(
    ([dirty, config]) => {
      // This function runs inside the browser and sees nothing of the test's scope: the markup and
      // the config have to be passed in as arguments, and DOMPurify comes from the script added
      // during set-up.
      const purify = (window as unknown as { DOMPurify: { sanitize(d: string, c: unknown): string } }).DOMPurify;
      const box = document.createElement('div');
      box.innerHTML = purify.sanitize(dirty, config);
      return {
        html: box.innerHTML,
        text: box.textContent ?? '',
        elements: [...box.querySelectorAll('*')].map((e) => ({ tag: e.localName, attributes: e.getAttributeNames() })),
      };
    },
    [escape2Html(escaped(markup)), RICH_TEXT_CONFIG] as const,
  );

/**
 * The tags follow the config by themselves. The attributes below are written out by hand, so a
 * change of the allowed attributes has to be made here as well.
 */
const SHOWN_TAGS = new Set(RICH_TEXT_CONFIG.ALLOWED_TAGS);
const SHOWN_ATTRIBUTES = new Set(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']);

describe('rich text', () => {
  // The comparison is exact, so each sample must be written the way the browser writes it back.
  // The table needs its tbody, for example: the parser would insert a missing one and the strings
  // would differ.
  it.each([
    ['paragraphs and emphasis', '<p>带看前<strong>提前预约</strong>，<em>当天</em>回访。</p><p>第二段</p>'],
    ['lists', '<ol><li>样板间</li><li>周边配套</li></ol><ul><li>一</li></ul>'],
    ['a table', '<table><tbody><tr><th>情形</th><th>认定</th></tr><tr><td colspan="2">首套</td></tr></tbody></table>'],
    ['a picture', '<p><img src="/files/article/1.png" alt="示意图" width="300"></p>'],
    ['a link', '<p><a href="https://example.com/" title="说明">活动说明</a></p>'],
    ['headings, quotes and breaks', '<h3>标题</h3><blockquote>引用<br>下一行</blockquote><hr>'],
  ])('keeps %s', async (_name, markup) => {
    expect((await shown(markup)).html).toBe(markup);
  });

  it.each([
    ['a password form', '<form action="https://evil.example/"><input type="password"><button>登录</button></form>'],
    ['fields', '<textarea>写点什么</textarea><select><option>一</option></select><input value="x">'],
    ['a button that submits elsewhere', '<p>领奖</p><button formaction="https://evil.example/">领取</button>'],
    ['a style attribute', '<p style="position:fixed;inset:0;background:#fff">盖住整个页面</p>'],
    ['a style sheet', '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css">'],
    ['a refresh to another site', '<p>先看</p><meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a base address', '<p>图</p><base href="https://evil.example/"><a href="/files/a.png">图</a>'],
    ['scripts and handlers', '<script>alert(1)</script><img src="x" onerror="alert(1)"><p onclick="alert(2)">点</p>'],
    ['a script address', '<a href="javascript:alert(1)">点击领取优惠</a>'],
    ['frames and embeds', '<iframe src="https://evil.example/"></iframe><object data="x"></object><embed src="x">'],
    ['svg and math', '<svg onload="alert(2)"><a href="javascript:alert(3)">x</a></svg><math><mi>x</mi></math>'],
    ['the page’s own names', '<div id="article-body" class="dialog" name="cookie" data-x="1" aria-label="x">文</div>'],
    ['a link that leaves the frame', '<a href="https://example.com/" target="_top">走</a>'],
    ['markup hidden in a template', '<template><form><input type="password"></form></template><p>文</p>'],
  ])('takes out %s', async (_name, markup) => {
    const { html, elements } = await shown(markup);
    // Elements and attribute names are held against the lists of what may be shown, so something
    // these samples do not name is reported too.
    expect(elements.filter((e) => !SHOWN_TAGS.has(e.tag))).toEqual([]);
    expect(elements.flatMap((e) => e.attributes.filter((a) => !SHOWN_ATTRIBUTES.has(a)))).toEqual([]);
    // The lists above do not look at values: `a` and `href` are both permitted, so a script
    // address in a link shows only in the text of the markup. The text also includes what is
    // inside a template, which querySelectorAll does not enter.
    expect(html).not.toMatch(/javascript:|evil\.example|display:none|<form|<input|<button/);
  });

  it('keeps the words of a control it takes out as plain text', async () => {
    // The empty list of elements shows that the words stand alone, with no other tag put around
    // them.
    expect(await shown('<button>领取</button>')).toEqual({ html: '领取', text: '领取', elements: [] });
  });
});
