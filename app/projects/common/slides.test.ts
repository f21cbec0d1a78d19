// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { offline, ok, openPage, refused, reply, sent, settled } from '../../core/testing/page';
import { slideLink, slidesOf } from './slides';
import type * as Slides from './slides';

// The address is trimmed, parsed and judged by its scheme. Parsing lowercases the scheme, so
// "JavaScript:" is refused just like "javascript:". A relative path and an empty string have no
// base to resolve against, so `URL` throws and the result is undefined. Null and 42 are turned
// away before parsing, as they are not strings.
it.each([
  ['https://site.test/a?id=1', 'https://site.test/a?id=1'],
  [' http://site.test/b ', 'http://site.test/b'],
  ['javascript:alert(1)', undefined],
  ['JavaScript:alert(1)', undefined],
  ['data:text/html,<script>1</script>', undefined],
  ['/web/h5/html/activity.html?id=1', undefined],
  ['', undefined],
  [null, undefined],
  [42, undefined],
])('a slide address %j opens %j', (url, link) => {
  expect(slideLink(url)).toBe(link);
});

it('reads the slide list of a banner answer, and none from anything else', () => {
  // The null entry is dropped from the list, while a record with an empty `url` stays: it is still
  // a slide, only without a link.
  expect(slidesOf({ banner: [{ litpic: '/a.png', url: '' }, null] })).toEqual([{ litpic: '/a.png', url: '' }]);
  expect([slidesOf(undefined), slidesOf({}), slidesOf({ banner: 'x' })]).toEqual([[], [], []]);
});

describe('Banner', () => {
  // Builds a page holding nothing but a banner named "test", which fixes the ids used below, such
  // as `testbanner-content`. The banner's callback names `update` before its declaration, which
  // works because it runs only after an answer.
  async function openBanner() {
    let banner!: Slides.Banner;
    await openPage(async () => {
      const { Banner } = await import('./slides');
      const { mountPage } = await import('../../core/page');
      banner = new Banner('test', { interval: 3000, transition: 500 }, () => update());
      const update = mountPage(() => banner.view('test-banner'));
    });
    // Kept as functions so that each call queries the document afresh and sees the latest render.
    const section = () => document.querySelector<HTMLElement>('.test-banner');
    const slides = () =>
      [...document.querySelectorAll('#testbanner-content img')].map((img) => img.getAttribute('src'));
    return { banner, section, slides };
  }

  it('shows the slides of a code-1 answer, each new one in place of the last; other answers change nothing', async () => {
    const { banner, section, slides } = await openBanner();
    expect(section()?.hidden).toBe(true);
    // One answer for each of the five loads, in order. The third carries its code as the text "1"
    // and has to count as a success.
    reply(
      refused('无'),
      offline(),
      { code: '1', msg: '', data: { banner: [{ litpic: '/a.png' }, { litpic: '/b.png' }] } },
      refused(),
      ok({ banner: [{ litpic: '/c.png' }] }),
    );
    // One pair per load: whether the section is hidden, and the picture addresses. Waiting inside
    // the loop ties each pair to its own answer.
    const seen: [boolean | undefined, (string | null)[]][] = [];
    for (let i = 0; i < 5; i++) {
      banner.load(7);
      await settled();
      seen.push([section()?.hidden, slides()]);
    }
    // The id is passed as the number 7 and is seen in the query as text.
    expect(sent().map((r) => r.query)).toEqual(Array(5).fill({ id: '7' }));
    const files = 'http://files.test';
    // The fourth load is refused and keeps a and b; the fifth succeeds and leaves c alone, so
    // slides are replaced and not appended.
    expect(seen).toEqual([
      [true, []],
      [true, []],
      [false, [`${files}/a.png`, `${files}/b.png`]],
      [false, [`${files}/a.png`, `${files}/b.png`]],
      [false, [`${files}/c.png`]],
    ]);
  });

  it('names a slide link by its title, else "广告"; a slide without an address is no link', async () => {
    const { banner } = await openBanner();
    const slide = (url: string, title?: unknown) => ({ litpic: '/a.png', url, title });
    reply(
      ok({
        banner: [
          slide('https://site.test/1', '春季房展'),
          slide('https://site.test/2'),
          slide('https://site.test/3', '  '),
          slide('/web/4', '内页'),
        ],
      }),
    );
    banner.load(3);
    await settled();
    const links = [...document.querySelectorAll('#testbanner-content a')];
    // Three links come from four slides: "/web/4" is no absolute address, so its title goes
    // unused. The title of two spaces counts as missing.
    expect(links.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')])).toEqual([
      ['春季房展', 'https://site.test/1'],
      ['广告', 'https://site.test/2'],
      ['广告', 'https://site.test/3'],
    ]);
    expect(document.querySelectorAll('#testbanner-content .banner-slide')).toHaveLength(4);
  });
});
