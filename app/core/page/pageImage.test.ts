import { describe, expect, it } from 'vitest';
import { hideNestedUrls, isSameOrigin } from './pageImage';

describe('pictures that go into a page image', () => {
  it.each([
    ['/image/nodata.png', true],
    ['http://phone.test/__files__/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://phone.test/1', true],
    ['https://cdn.example.com/a.png', false],
    ['//cdn.example.com/a.png', false],
    ['http://phone.test:8081/a.png', false],
  ])('%s: %s', (address, same) => {
    expect(isSameOrigin(address, 'http://phone.test')).toBe(same);
  });
});

describe('inlined pictures in a style value', () => {
  const svg = "data:image/svg+xml,%3csvg%3e%3crect%20fill='url(%23sky)'/%3e%3c/svg%3e";

  it.each([
    [
      'an inlined SVG with a reference of its own',
      `url("${svg}")`,
      `url("${svg.replace('url(%23sky)', 'url%28%23sky%29')}")`,
    ],
    [
      'beside a gradient and a file',
      `linear-gradient(rgb(1, 2, 3), rgb(4, 5, 6)), url("${svg}"), url("/a.png")`,
      `linear-gradient(rgb(1, 2, 3), rgb(4, 5, 6)), url("${svg.replace('url(%23sky)', 'url%28%23sky%29')}"), url("/a.png")`,
    ],
    [
      'an escaped quote in the data',
      'url("data:image/svg+xml,%3ctext%3e\\"(x)\\"%3c/text%3e")',
      'url("data:image/svg+xml,%3ctext%3e\\"%28x%29\\"%3c/text%3e")',
    ],
    ['Base64 data', 'url("data:image/png;base64,AAAA")', 'url("data:image/png;base64,AAAA")'],
    ['a file of the app', 'url("http://phone.test/image/a(1).png")', 'url("http://phone.test/image/a(1).png")'],
  ])('%s', (_name, value, expected) => {
    expect(hideNestedUrls(value)).toBe(expected);
    // What the renderer would fetch: no address hides inside the data any more.
    expect([...hideNestedUrls(value).matchAll(/url\((['"]?)([^'"]+?)\1\)/g)].map((m) => m[2])).not.toContain('%23sky');
  });

  it('decodes to the same picture', () => {
    const [, data = ''] = /url\("(.*)"\)/.exec(hideNestedUrls(`url("${svg}")`)) ?? [];
    expect(decodeURIComponent(data)).toBe(decodeURIComponent(svg));
  });
});
