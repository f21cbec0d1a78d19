// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupShell, tick } from '../testing/harness';
import { appForUrl, checkInstalled } from './apps';

// The tests share one localStorage, so it is emptied to let each start without kept state.
beforeEach(() => localStorage.clear());

describe('installed check', () => {
  // The rows give what is asked, the system, the installed apps and the answer. The declared
  // schemes are the same for all rows, weixin and iosamap, so in the third row baidumap reads as
  // absent although it is installed.
  it.each([
    ['iOS asks by a declared scheme', 'iosamap://', 'ios', ['amap'], { installed: true }],
    ['the same app not installed', 'iosamap://', 'ios', [], { installed: false }],
    [
      'iOS: a scheme the manifest does not declare reads as absent',
      'baidumap://',
      'ios',
      ['baidumap'],
      { installed: false },
    ],
    ['Android asks by package name', 'com.autonavi.minimap', 'android', ['amap'], { installed: true }],
    ['Android: a scheme is not a package', 'iosamap://', 'android', ['amap'], { installed: false }],
    ['an app the phone does not know', 'com.example.other', 'android', ['amap'], { installed: false }],
  ] as const)('%s', (_label, asked, system, installed, expected) => {
    // A partial match, because the result can also carry the app found or the unlisted mark, which
    // these rows leave open.
    expect(checkInstalled(asked, system, installed, ['weixin', 'iosamap'])).toMatchObject(expected);
  });

  it('answers the preset apps once, none without a preset', async () => {
    const { page, test } = setupShell();
    // Collects the answers over two ticks instead of resolving on the first, so a callback that
    // fired twice would give a list of two and fail the comparison.
    const ask = () =>
      new Promise<{ installed: boolean }[]>((resolve) => {
        const got: { installed: boolean }[] = [];
        page('root').appInstalled({ appBundle: 'iosamap://' }, (ret) => got.push(ret));
        void tick().then(() => tick().then(() => resolve(got)));
      });
    // The phone starts with no map app installed, so even a declared scheme answers false until
    // the preset lists amap.
    expect(await ask()).toStrictEqual([{ installed: false }]);
    test.presets.set('apps.installed', { apps: ['amap'] });
    expect(await ask()).toStrictEqual([{ installed: true }]);
  });
});

describe('opening another app by URL', () => {
  // The last row hands iOS a scheme that amap owns on Android. All three apps count as installed,
  // so the undefined can come from the scheme alone. The Google row shows that a scheme may
  // contain a dot and go without slashes.
  it.each([
    ['iOS, AMap route', 'iosamap://Path?sourceApplication=p&dlon=118.1&dlat=24.5&t=0', 'ios', 'amap'],
    ['Android, AMap route', 'amapuri://route/plan/?dlon=118.1&dlat=24.5', 'android', 'amap'],
    ['Android, Google navigation', 'google.navigation:q=24.5,118.1', 'android', 'googlemap'],
    ['iOS, the Android form owns no app', 'amapuri://route/plan/', 'ios', undefined],
  ] as const)('%s', (_label, url, system, id) => {
    expect(appForUrl(url, system, ['amap', 'baidumap', 'googlemap'])?.id).toBe(id);
  });

  it('records the hand-off and shows where it went; with the app absent it says so', async () => {
    const { page, test, overlay, button } = setupShell();
    const url = 'iosamap://Path?sourceApplication=p&sid=SVGMN4&did=TEGAV8&dlon=118.1&dlat=24.5&t=0';
    page('root').openApp(url);
    expect(overlay().querySelector('.background-text')?.textContent).toBe('手机上没有能打开此链接的应用');
    expect(overlay().querySelector('.background-detail')?.textContent).toBe(url);
    // Closing the first cover makes sure that the text read further down belongs to the second.
    button('返回 Tolvaro').click();
    test.presets.set('apps.installed', { apps: ['amap'] });
    page('root').openApp(url);
    expect(overlay().querySelector('.background-text')?.textContent).toBe('已打开“高德地图”');
    // Both attempts are recorded. The app key is there when an installed app took the URL and
    // missing otherwise.
    expect(test.sideEffects()).toStrictEqual([
      { kind: 'openApp', detail: { url } },
      { kind: 'openApp', detail: { url, app: 'amap' } },
    ]);
  });
});
