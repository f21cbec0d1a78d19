/*
 * Checks which picture addresses count as the page's own, with the origin passed in so that the
 * test environment's location plays no part.
 */
import { describe, expect, it } from 'vitest';
import { isSameOrigin } from './pageImage';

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
    // An address starting with // takes its scheme from the origin but keeps its own host; a
    // different port alone makes another origin.
    expect(isSameOrigin(address, 'http://phone.test')).toBe(same);
  });
});
