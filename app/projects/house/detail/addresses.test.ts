/*
 * Checks the pure functions behind the detail screens: the directions and share addresses, and the
 * readings taken from a detail record. Addresses are compared as whole strings, so parameter order
 * and encoding count as well as values. Some are also parsed again with `URL`, to show that a
 * value holding "&" or "#" stays inside its own parameter.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, fnConvertParam } from './callMap';
import type { MapType } from './callMap';
import { decorationLabel, housePaths, isCollected, positionOf } from './record';
import { shareBuildingUrl } from './share';

const end = { lat: 43.7935, lon: 87.6271, name: '云玺台' };
/**
 * The query both AMap rows share; only the scheme and path before it differ by system. Longitude
 * comes before latitude here, while the Baidu and Google addresses write latitude first.
 */
const amapQuery = '?sourceApplication=Tolvaro&sid=SVGMN4&did=TEGAV8&dlon=87.6271&dlat=43.7935&t=0';

describe('directions addresses', () => {
  it.each<[MapType, 'ios' | 'android', string]>([
    ['iosamap', 'android', `amapuri://route/plan/${amapQuery}`],
    ['iosamap', 'ios', `iosamap://Path${amapQuery}`],
    [
      'baidumap',
      'ios',
      'baidumap://map/direction?destination=43.7935%2C87.6271&coord_type=bd09ll&mode=driving&src=ios.baidu.openAPIdemo',
    ],
    ['comgooglemap', 'ios', 'comgooglemaps://?daddr=43.7935%2C87.6271'],
    ['comgooglemap', 'android', 'google.navigation:q=43.7935,87.6271'],
  ])('%s on %s', (type, system, url) => {
    expect(directionsUrl(type, end, system, 'Tolvaro')).toBe(url);
  });

  it('carries no name and lets no setting add a parameter', () => {
    const url = directionsUrl('iosamap', { ...end, name: 'x&t=9' }, 'android', 'My App&sid=1');
    // "?sourceApplication=Tolvaro" is 26 characters long, so `slice(26)` keeps the query from
    // "&sid=" on and only the app name differs.
    expect(url).toBe(`amapuri://route/plan/?sourceApplication=My%20App%26sid%3D1${amapQuery.slice(26)}`);
    // `getAll` returns each `sid` in the query, so one added through the app name would show up as
    // a second entry.
    expect(new URL(url.replace('amapuri:', 'http:')).searchParams.getAll('sid')).toEqual(['SVGMN4']);
  });

  // A space becomes "%20" and not "+", as `encodeURIComponent` writes it. Null is kept as text
  // while undefined is dropped, so the two are not interchangeable for a caller.
  it('writes the query in order, skipping functions and absent values', () => {
    expect(fnConvertParam({ a: 1, f: () => 1, u: undefined, n: null, r: { k: 'v' }, s: 'a b' })).toBe(
      '?a=1&n=null&r=%7B%22k%22%3A%22v%22%7D&s=a%20b',
    );
  });
});

describe('share page address', () => {
  const model = {
    building_id: '1',
    building_name: '云玺台',
    mobile: '13900000001',
    avatar: 'http://files.test/header/1.png',
    name: '李明',
  };

  // The second pass encodes the "%" of the first: "%E6" becomes "%25E6". The slash ending the site
  // address must not be doubled before "web", and `building_name` is not sent at all.
  it('encodes name twice and every other value once', () => {
    expect(shareBuildingUrl('http://site.test/', model)).toBe(
      'http://site.test/web/h5/html/shareBuilding.html?building_id=1&mobile=13900000001' +
        '&avatar=http%3A%2F%2Ffiles.test%2Fheader%2F1.png&name=%25E6%259D%258E%25E6%2598%258E',
    );
  });

  // For "a b&c" the first pass gives "a%20b%26c" and the second "a%2520b%2526c". The first row
  // holds punctuation that `encodeURIComponent` leaves alone, so two passes change nothing there.
  it.each([
    ["A-b_c.d!e~f*g'h(i)", "A-b_c.d!e~f*g'h(i)"],
    ['a b&c', 'a%2520b%2526c'],
    ['', ''],
  ])('name %j travels as %j', (name, sent) => {
    const url = shareBuildingUrl('http://site.test', { ...model, name });
    expect(url.split('&name=')[1]).toBe(sent);
    // The site's page reads it back after its own second pass.
    expect(decodeURIComponent(new URL(url).searchParams.get('name') ?? '')).toBe(name);
  });

  // An unencoded "#" would end the query and move the rest into the hash, hence the check that
  // `url.hash` is empty.
  it('keeps a value from adding a parameter', () => {
    const url = new URL(shareBuildingUrl('http://site.test', { ...model, building_id: '1&mobile=1', avatar: 'x#y' }));
    expect(url.searchParams.getAll('mobile')).toEqual(['13900000001']);
    expect([url.searchParams.get('building_id'), url.searchParams.get('avatar'), url.hash]).toEqual([
      '1&mobile=1',
      'x#y',
      '',
    ]);
  });
});

describe('detail record readings', () => {
  // A single 0 is a real coordinate, but 0 with 0 is what `navigationObj` holds before the detail
  // arrives, so that pair must not be routed to.
  it.each<[unknown, unknown, boolean]>([
    [43.79, 87.62, true],
    ['43.79', '87.62', true],
    [0, 87.62, true],
    [0, 0, false],
    [null, 87.62, false],
    [43.79, undefined, false],
    [Number.NaN, 1, false],
    ['', '', false],
  ])('position (%j, %j) usable: %s', (lat, lng, usable) => {
    expect(positionOf(lat, lng) !== undefined).toBe(usable);
  });

  // The frame takes the last path as the promo picture. Empty pieces must therefore go: with a
  // trailing comma the last entry would otherwise be "" and not "/promo.png".
  it.each<[unknown, string[]]>([
    [null, []],
    ['', []],
    ['/a.png', ['/a.png']],
    ['/a.png,/b.png,/promo.png', ['/a.png', '/b.png', '/promo.png']],
    ['/a.png,,/promo.png,', ['/a.png', '/promo.png']],
  ])('house paths of %j', (houseImg, paths) => {
    expect(housePaths(houseImg)).toEqual(paths);
  });

  it('reads the decoration code as text and the favourite state by its falsy forms', () => {
    expect(['1', '2', '3', '4', 4, '5', '', null].map(decorationLabel)).toEqual([
      '毛胚',
      '简装',
      '中装',
      '精装',
      '精装',
      '未设置',
      '未设置',
      '未设置',
    ]);
    // The text "0" counts as collected because it is truthy in JavaScript; the number 0 does not.
    // `map` also hands over the index as a second argument, so an optional second parameter on
    // `isCollected` or `decorationLabel` would receive it.
    expect([1, '1', true, '0', 0, false, null, '', undefined].map(isCollected)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
