import { expect, it } from 'vitest';
import { slideLink, slidesOf } from './slides';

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
  expect(slidesOf({ banner: [{ litpic: '/a.png', url: '' }, null] })).toEqual([{ litpic: '/a.png', url: '' }]);
  expect([slidesOf(undefined), slidesOf({}), slidesOf({ banner: 'x' })]).toEqual([[], [], []]);
});
